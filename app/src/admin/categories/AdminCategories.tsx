import { AppBar, Scaffold } from "../../ui";

// Opened from the admin panel's more menu; its content comes with the screen's own work.
export function AdminCategories() {
  return <Scaffold appBar={<AppBar title="الأقسام" />} />;
}
