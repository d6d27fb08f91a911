import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  useRef,
  useState,
} from "react";
import { TapGesture } from "./tap-gesture";

export interface TapScaleProps {
  children: ReactNode;
  // Without an action the child keeps its own (a button inside): only the press is shown.
  onTap?(): void;
  scale?: number;
  // Names the tappable area for assistive technology.
  label?: string;
  disabled?: boolean;
  className?: string;
  style?: CSSProperties;
}

// Presses that start on a control inside (a heart, an add button) belong to that control.
const insideControl = (target: EventTarget | null, host: Element) => {
  const control = (target as Element | null)?.closest?.(
    "button, a, input, select, textarea, [role='button']",
  );
  return control !== null && control !== undefined && control !== host && host.contains(control);
};

export function TapScale({
  children,
  onTap,
  scale = 0.96,
  label,
  disabled,
  className,
  style,
}: TapScaleProps) {
  const [pressed, setPressed] = useState(false);
  const gesture = useRef(new TapGesture());
  const interactive = onTap !== undefined && !disabled;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (disabled || (event.pointerType === "mouse" && event.button !== 0)) return;
    if (onTap && insideControl(event.target, event.currentTarget)) return;
    gesture.current.down(event.clientX, event.clientY);
    setPressed(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (gesture.current.pressed && !gesture.current.move(event.clientX, event.clientY)) setPressed(false);
  };
  const onPointerUp = () => {
    const tapped = gesture.current.up();
    setPressed(false);
    if (tapped && interactive) onTap();
  };
  const onPointerEnd = () => {
    gesture.current.cancel();
    setPressed(false);
  };
  // Clicks without a pointer (keyboard, assistive technology) still run the action.
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (interactive && event.detail === 0 && !insideControl(event.target, event.currentTarget)) onTap();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!interactive || event.target !== event.currentTarget) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onTap();
    }
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useAriaPropsSupportedByRole: role and label are set whenever the area has an action
    <div
      className={className}
      role={interactive ? "button" : undefined}
      tabIndex={interactive ? 0 : undefined}
      aria-label={interactive ? label : undefined}
      aria-disabled={onTap && disabled ? true : undefined}
      style={{
        transform: pressed ? `scale(${scale})` : "scale(1)",
        transition: "transform 110ms cubic-bezier(0, 0, 0.58, 1)",
        cursor: interactive ? "pointer" : undefined,
        touchAction: "manipulation",
        ...style,
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerEnd}
      onPointerLeave={onPointerEnd}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}
