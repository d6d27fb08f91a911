import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { useBazlyRead } from "../core/bazly-scope";
import { useNavigator } from "../ui";
import { AdsBoard, type AdsBoardView } from "./ads-board";

// The ads manager's board for the life of its screen: loaded once mounted, silent once gone.
export function useAdsBoard(): AdsBoard {
  const state = useBazlyRead();
  const navigator = useNavigator();
  const [board] = useState(
    () =>
      new AdsBoard({
        refreshCatalog: () => state.loadCatalog(),
        toast: (text) => navigator.showSnackBar(text),
      }),
  );
  useEffect(() => {
    void board.load();
    return () => board.close();
  }, [board]);
  return board;
}

// What a view shows of the board; it re-renders whenever the board publishes.
export function useAdsBoardView(board: AdsBoard): AdsBoardView {
  const subscribe = useCallback(
    (onChange: () => void) => {
      board.addListener(onChange);
      return () => board.removeListener(onChange);
    },
    [board],
  );
  return useSyncExternalStore(subscribe, () => board.view);
}
