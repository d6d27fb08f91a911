import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";

export interface FadeSlideInProps {
  children: ReactNode;
  // Milliseconds before the entrance starts; read once, when the wrapper is first shown.
  delay: number;
  // How far below its place the child starts, as a fraction of its own height.
  offset?: number;
  className?: string;
  style?: CSSProperties;
}

export function FadeSlideIn({ children, delay, offset = 0.2, className, style }: FadeSlideInProps) {
  const [shown, setShown] = useState(false);
  const firstDelay = useRef(delay);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), firstDelay.current);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      className={className}
      style={{
        opacity: shown ? 1 : 0,
        transform: shown ? "none" : `translateY(${offset * 100}%)`,
        transition:
          "opacity 430ms cubic-bezier(0, 0, 0.58, 1), transform 430ms cubic-bezier(0.215, 0.61, 0.355, 1)",
        ...style,
      }}
    >
      {children}
    </div>
  );
}
