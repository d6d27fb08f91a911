import { AppBar, Scaffold } from "../../ui";

export interface SearchScreenProps {
  initialCategoryId?: number;
}
// Stands in until the screen is built; the storefront already opens it from here.
export function SearchScreen(_props: SearchScreenProps) {
  return <Scaffold appBar={<AppBar title="البحث" />} />;
}
