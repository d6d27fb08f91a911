import { AppBar, Scaffold } from "../../ui";

// Stands in until the screen is built; the storefront already opens it from here.
export function OrdersScreen() {
  return <Scaffold appBar={<AppBar title="طلباتي" />} />;
}
