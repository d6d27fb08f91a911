// The customer's favourite products, from the state's list: a heart tapped anywhere adds or
// removes a card here.
import { failureText } from "../../core/api";
import { useBazly, useBazlyRead } from "../../core/bazly-scope";
import { AppBar, EmptyState, FailureView, favoriteIcon, Scaffold, useAsyncAction } from "../../ui";
import { ProductGrid } from "./ProductGrid";
import { useOpenProduct } from "./ProductScreen";

const insets = { top: 12, right: 12, bottom: 12, left: 12 };

/**
 * Favourites on hand win over a load error: the failure view appears only when the list is empty,
 * so a failed reload never hides cards already there. An empty list with no error gets the hint
 * about the heart.
 */
export function FavoritesScreen() {
  const favorites = useBazly((s) => s.favorites);
  const loadError = useBazly((s) => s.favoritesError);
  const state = useBazlyRead();
  // The result of a retry arrives through the state's `favorites` and `favoritesError` read above.
  // The action itself supplies `busy` for the failure view's button.
  const retry = useAsyncAction(() => state.loadFavorites(), failureText);
  const openProduct = useOpenProduct();
  return (
    <Scaffold background="var(--bz-page)" appBar={<AppBar title="المفضلة" />}>
      {favorites.length > 0 ? (
        <ProductGrid products={favorites} spacing={10} insets={insets} onOpen={openProduct} />
      ) : loadError !== null ? (
        <FailureView message={loadError} busy={retry.busy} onRetry={() => void retry.run()} />
      ) : (
        <EmptyState
          icon={favoriteIcon}
          iconSize={62}
          title="مفيش منتجات في المفضلة"
          text="اضغط على القلب في أي منتج عشان تلاقيه هنا"
        />
      )}
    </Scaffold>
  );
}
