import { useBazlyRead } from "../../core/bazly-scope";
import { FailureView, ProgressRing, useRetryWhileFailed } from "../../ui";
import styles from "./catalog-states.module.css";

// The home screens while the catalog loads (a pull-to-refresh included).
export function CatalogLoading() {
  return (
    <div className={styles.fill}>
      <ProgressRing color="var(--bz-red)" label="جاري التحميل" />
    </div>
  );
}

// The home screens when the last catalog load failed: its text and a retry. The load is also tried
// again on its own, silently, until a catalog arrives (the shop's server may be restarting).
export function CatalogFailure({ message }: { message: string }) {
  const read = useBazlyRead();
  useRetryWhileFailed(() => read.retryCatalog());
  return (
    <div className={styles.fill}>
      <FailureView
        title="مش قادر أوصل للمحل"
        message={message}
        retryLabel="جرب تاني"
        buttonWidth={180}
        onRetry={() => void read.loadCatalog()}
      />
    </div>
  );
}
