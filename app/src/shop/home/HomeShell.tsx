import { AppBar, Scaffold } from "../../ui";

// The customer's storefront frame; its tabs arrive with the storefront screens.
export function HomeShell() {
  return <Scaffold appBar={<AppBar title="الرئيسية" />} />;
}
