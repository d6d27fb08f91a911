// The search screen's requests: typed text waits for a pause, a filter change searches at once,
// and only the answer of the newest request started is shown (each request takes a number; an
// answer whose number has been passed is dropped, success or failure).
import { useCallback, useEffect, useRef, useState } from "react";
import { failureText } from "../../core/api";
import type { Product } from "../../core/catalog-records";
import { type ProductSearch, searchProducts } from "../../core/shop-api";
import { useMountedRef } from "../../ui";

export const typingPauseMs = 350;

export interface ProductSearchState {
  readonly filters: ProductSearch;
  readonly products: readonly Product[];
  readonly loading: boolean;
  readonly error: string | null;
  // The text changed: search once typing pauses.
  type(text: string): void;
  // A filter or the sort changed: search now, dropping a pending typed search.
  apply(change: Partial<Omit<ProductSearch, "text">>): void;
  retry(): void;
}

const noFilters: ProductSearch = { text: "", sort: "default", catId: null, inStockOnly: false };

export function useProductSearch(initialCategoryId: number | null = null): ProductSearchState {
  const mounted = useMountedRef();
  const [filters, setFilters] = useState<ProductSearch>({ ...noFilters, catId: initialCategoryId });
  const current = useRef(filters);
  const requestNumber = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [products, setProducts] = useState<readonly Product[]>([]);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const search = useCallback(async () => {
    cancelTimer();
    const request = ++requestNumber.current;
    const isNewest = () => mounted.current && request === requestNumber.current;
    setLoading(true);
    setError(null);
    try {
      const found = await searchProducts(current.current);
      if (!isNewest()) return;
      setProducts(found);
    } catch (failure) {
      if (!isNewest()) return;
      setError(failureText(failure));
    }
    setLoading(false);
  }, [cancelTimer, mounted]);

  const change = (next: ProductSearch) => {
    current.current = next;
    setFilters(next);
  };

  useEffect(() => {
    void search();
    return cancelTimer;
  }, [search, cancelTimer]);

  return {
    filters,
    products,
    loading,
    error,
    type: (text) => {
      change({ ...current.current, text });
      cancelTimer();
      timer.current = setTimeout(() => void search(), typingPauseMs);
    },
    apply: (patch) => {
      change({ ...current.current, ...patch });
      void search();
    },
    retry: () => void search(),
  };
}
