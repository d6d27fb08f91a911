import { displayFlags } from "../../ads/flags";
import { useBazly } from "../../core/bazly-scope";
import { AccountUsualLook } from "./AccountUsualLook";
import { AccountXmasLook } from "./AccountXmasLook";

// The customer's account tab. The Christmas switch record, while any ad carries it, dresses the
// same tiles and actions in the seasonal artwork.
export function AccountScreen() {
  const christmas = useBazly((s) => displayFlags(s.catalog.ads).christmas);
  return christmas ? <AccountXmasLook /> : <AccountUsualLook />;
}
