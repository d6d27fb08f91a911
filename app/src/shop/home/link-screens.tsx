import { type ReactNode, useEffect } from "react";
import { useBazlyRead } from "../../core/bazly-scope";
import type { Ad } from "../../core/catalog-records";
import { adLink, type LinkScreens, screenForLink } from "../../core/links";
import { pushChannel } from "../../platform";
import { useNavigator } from "../../ui";
import { CategoryScreen } from "../catalog/CategoryScreen";
import { ProductScreen } from "../catalog/ProductScreen";
import { SearchScreen } from "../catalog/SearchScreen";
import { OrdersScreen } from "../orders/OrdersScreen";
import { OrderTrackScreen } from "../orders/OrderTrackScreen";

// The storefront's screens for every place a link can point at.
export const storefrontScreens: LinkScreens<ReactNode> = {
  category: (category) => <CategoryScreen category={category} />,
  product: (product) => <ProductScreen product={product} />,
  search: () => <SearchScreen />,
  orders: () => <OrdersScreen />,
  order: (orderId) => <OrderTrackScreen orderId={orderId} />,
};

// What an ad tap opens: its category or product, or search (also when those are gone).
export function useOpenAd(): (ad: Ad) => void {
  const navigator = useNavigator();
  const read = useBazlyRead();
  return (ad) => {
    void navigator.push(screenForLink(adLink(ad), read.catalog, storefrontScreens));
  };
}

// A tapped order notification opens that order's tracking over the storefront.
export function usePushedOrderOpens(): void {
  const navigator = useNavigator();
  useEffect(
    () => pushChannel.onOrderOpen((orderId) => void navigator.push(storefrontScreens.order(orderId))),
    [navigator],
  );
}
