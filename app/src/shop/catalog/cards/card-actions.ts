// What both product cards do: follow their own product's heart, add to the cart, toggle the
// favourite. A tap while the previous add or toggle still runs is ignored.
import { useRef } from "react";
import { isUnreachable } from "../../../core/api";
import { useAppScreens } from "../../../core/app-screens";
import { useBazly, useBazlyRead } from "../../../core/bazly-scope";
import type { Product } from "../../../core/catalog-records";
import { useMountedRef, useNavigator } from "../../../ui";
import { addedText } from "./sale";

const addedSnackMs = 1000;

export interface CardActions {
  favorite: boolean;
  currency: string;
  add(): void;
  toggleFavorite(): void;
}

export function useCardActions(product: Product): CardActions {
  const state = useBazlyRead();
  const navigator = useNavigator();
  const screens = useAppScreens();
  const mounted = useMountedRef();
  const favorite = useBazly((s) => s.isFavorite(product.id));
  const currency = useBazly((s) => s.catalog.settings.currency);
  const adding = useRef(false);
  const toggling = useRef(false);

  const add = async () => {
    if (adding.current) return;
    adding.current = true;
    try {
      await state.add(product);
      if (mounted.current) navigator.showSnackBar(addedText(product), { duration: addedSnackMs });
    } catch {
      // The cart changed in memory; only storing it on the device failed, which shows nothing.
    } finally {
      adding.current = false;
    }
  };

  const toggleFavorite = async () => {
    if (state.user === null) {
      void navigator.push(screens.signIn());
      return;
    }
    if (toggling.current) return;
    toggling.current = true;
    try {
      await state.toggleFavorite(product.id);
    } catch (failure) {
      // The heart stays as it was; a refused toggle says nothing, a missing network says so.
      if (isUnreachable(failure) && mounted.current) navigator.showSnackBar(failure.message);
    } finally {
      toggling.current = false;
    }
  };

  return { favorite, currency, add: () => void add(), toggleFavorite: () => void toggleFavorite() };
}
