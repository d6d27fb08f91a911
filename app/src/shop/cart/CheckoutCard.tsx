import type { ReactNode } from "react";
import styles from "./CheckoutScreen.module.css";

// A white panel of the checkout with its red-barred title.
export function CheckoutCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.card} aria-label={title}>
      <h2 className={styles.cardTitle}>{title}</h2>
      <div className={styles.cardBody}>{children}</div>
    </section>
  );
}
