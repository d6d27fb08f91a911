// The admin panel's products tab; its place holds an empty page until the product list is built.
export function AdminProducts() {
  return <div />;
}
