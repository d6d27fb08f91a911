// One product in full: picture, price, stock, description, a quantity to add, similar products,
// and the bottom bar with the line total and the add button. Shows the caller's copy at once and
// refreshes it (with the similar products) from the back-end.
import { useCallback, useEffect, useRef, useState } from "react";
import { isUnreachable } from "../../core/api";
import { useAppScreens } from "../../core/app-screens";
import { useBazly, useBazlyRead } from "../../core/bazly-scope";
import { MAX_LINE_QTY } from "../../core/cart";
import type { Product } from "../../core/catalog-records";
import { money } from "../../core/format";
import { productImage } from "../../core/pictures";
import { productDetail } from "../../core/shop-api";
import {
  AppBar,
  favoriteFilledIcon,
  favoriteIcon,
  IconButton,
  QuantityStepper,
  RaisedButton,
  Scaffold,
  shoppingCartIcon,
  useMountedRef,
  useNavigator,
} from "../../ui";
import { ProductCard } from "./cards/ProductCard";
import { Heading, ProductFacts } from "./ProductFacts";
import styles from "./ProductScreen.module.css";
import { useListWidth } from "./row-window";

const snackMs = 1000;
const pictureShare = 0.58;

export const productTexts = {
  title: "تفاصيل المنتج",
  related: "منتجات مشابهة",
  total: "الإجمالي",
  add: "أضف إلى السلة",
  soldOut: "غير متوفر",
  added: "تمت الإضافة للسلة",
  allInCart: "كل المتاح في سلتك",
  favoriteOn: "تمت الإضافة للمفضلة",
  favoriteOff: "تم الحذف من المفضلة",
};

// Said when the quantity reaches what the shop has.
function stockLimitText(product: Product, inCart: number): string {
  const available = `المتاح ${product.stock} ${product.unit} بس`;
  return inCart > 0 ? `${available}، وفي سلتك منه ${inCart}` : available;
}

// The card tap of every product list: one stable callback per screen, as the cards ask.
export function useOpenProduct(): (product: Product) => void {
  const navigator = useNavigator();
  return useCallback(
    (product: Product) => void navigator.push(<ProductScreen product={product} />),
    [navigator],
  );
}

export function ProductScreen({ product: given }: { product: Product }) {
  const state = useBazlyRead();
  const navigator = useNavigator();
  const screens = useAppScreens();
  const mounted = useMountedRef();
  const openProduct = useOpenProduct();
  const [product, setProduct] = useState(given);
  const [related, setRelated] = useState<readonly Product[]>([]);
  const [quantity, setQuantity] = useState(1);
  const favorite = useBazly((s) => s.isFavorite(product.id));
  const currency = useBazly((s) => s.catalog.settings.currency);
  const band = useRef<HTMLDivElement>(null);
  const width = useListWidth(band);
  // Taps while an add or a toggle is under way are ignored: one tap, one change.
  const adding = useRef(false);
  const toggling = useRef(false);

  useEffect(() => {
    let open = true;
    productDetail(given.id).then(
      (detail) => {
        if (!open) return;
        setProduct(detail.product);
        setRelated(detail.related);
      },
      // A failed refresh keeps the caller's copy and shows no similar products.
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [given.id]);

  const inStock = product.stock >= 1;
  // No more than the shop has, counting what is in the cart already (and never above 99).
  const inCart = useBazly((s) => s.cart.get(product.id)?.qty ?? 0);
  const room = Math.min(MAX_LINE_QTY, product.stock - inCart);
  const canAdd = inStock && room >= 1;
  const shownQty = Math.max(1, Math.min(quantity, room));

  const add = async () => {
    if (adding.current || !canAdd) return;
    adding.current = true;
    try {
      await state.add(product, shownQty);
    } catch {
      // The line is in the cart; only storing it on the device failed, which shows nothing.
    }
    // The guard stays up: the screen is closing, and a tap during its exit must not add again.
    if (!mounted.current) return;
    navigator.showSnackBar(productTexts.added, { duration: snackMs });
    navigator.pop();
  };

  const toggleFavorite = async () => {
    if (state.user === null) {
      void navigator.push(screens.signIn());
      return;
    }
    if (toggling.current) return;
    toggling.current = true;
    try {
      const now = await state.toggleFavorite(product.id);
      if (mounted.current)
        navigator.showSnackBar(now ? productTexts.favoriteOn : productTexts.favoriteOff, {
          duration: snackMs,
        });
    } catch (failure) {
      // The heart stays as it was; a refused toggle says nothing, a missing network says so.
      if (isUnreachable(failure) && mounted.current) navigator.showSnackBar(failure.message);
    } finally {
      toggling.current = false;
    }
  };

  return (
    <Scaffold
      background="var(--bz-page)"
      bottomSafeArea={false}
      appBar={
        <AppBar
          title={productTexts.title}
          background="var(--bz-red)"
          foreground="var(--bz-white)"
          style={{ boxShadow: "none" }}
          actions={
            <IconButton
              icon={favorite ? favoriteFilledIcon : favoriteIcon}
              label="المفضلة"
              aria-pressed={favorite}
              color="var(--bz-white)"
              onClick={() => void toggleFavorite()}
            />
          }
        />
      }
      bottom={
        <div className={styles.bar}>
          <div className={styles.total}>
            <span className={styles.totalLabel}>{productTexts.total}</span>
            <span className={styles.totalValue} data-testid="product-total">
              {money(product.price * shownQty)} {currency}
            </span>
          </div>
          <RaisedButton
            className={styles.add}
            icon={shoppingCartIcon}
            iconSize={19}
            disabled={!canAdd}
            onClick={() => void add()}
          >
            {!inStock ? productTexts.soldOut : canAdd ? productTexts.add : productTexts.allInCart}
          </RaisedButton>
        </div>
      }
    >
      <div ref={band} className={styles.band}>
        {width !== null && productImage(product, 20, Math.round(width * pictureShare))}
      </div>
      <div className={styles.details}>
        <ProductFacts product={product} currency={currency} />
        <Heading>الكمية</Heading>
        <div className={styles.quantity}>
          <QuantityStepper
            value={shownQty}
            onChange={setQuantity}
            min={1}
            max={Math.max(1, room)}
            disabled={!canAdd}
          />
        </div>
        {inStock && shownQty >= room && room < MAX_LINE_QTY && (
          <p className={styles.stockLimit} aria-live="polite">
            {stockLimitText(product, inCart)}
          </p>
        )}
      </div>
      {related.length > 0 && (
        <section className={styles.related}>
          <div className={styles.relatedHead}>
            <Heading>{productTexts.related}</Heading>
          </div>
          <div className={styles.strip}>
            {related.map((item) => (
              <div key={item.id} className={styles.stripCell}>
                <ProductCard product={item} onOpen={openProduct} />
              </div>
            ))}
          </div>
        </section>
      )}
    </Scaffold>
  );
}
