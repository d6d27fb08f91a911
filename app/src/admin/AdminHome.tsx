import { AppBar, Scaffold } from "../ui";

// The admin panel's frame; its tabs arrive with the admin screens.
export function AdminHome() {
  return <Scaffold appBar={<AppBar title="لوحة التحكم" />} />;
}
