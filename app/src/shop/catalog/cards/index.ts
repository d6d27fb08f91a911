export { CardWidthContext } from "./card-width";
export { MiniProductCard } from "./MiniProductCard";
export { ProductCard, type ProductCardProps } from "./ProductCard";
