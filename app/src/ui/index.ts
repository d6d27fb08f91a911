// The app's widget layer. Screens import from here.
export { AppFrame, type AppFrameProps } from "./AppFrame";
export {
  type ButtonProps,
  IconButton,
  type IconButtonProps,
  OutlinedButton,
  RaisedButton,
  type RaisedButtonProps,
  TextButton,
} from "./Buttons";
export {
  Checkbox,
  type CheckboxProps,
  Chip,
  type ChipColors,
  type ChipProps,
  ChoiceChip,
  type ChoiceChipProps,
  DropDown,
  type DropDownOption,
  type DropDownProps,
  Switch,
  type SwitchProps,
} from "./Controls";
export { FadeSlideIn, type FadeSlideInProps } from "./FadeSlideIn";
export { Icon, type IconData, type IconProps } from "./Icon";
export { useKeyboardInset } from "./keyboard-inset";
export { useAppLifecycleState } from "./lifecycle";
export { Navigator, type NavigatorProps } from "./Navigator";
export {
  type DialogOptions,
  type NavigatorHandle,
  type PushOptions,
  type RouteHandle,
  type RouteName,
  type RouteTable,
  type SheetOptions,
  type SnackBarOptions,
  useBackInterceptor,
  useIsCurrentRef,
  useMountedRef,
  useNavigator,
  useRoute,
} from "./navigator-context";
export { PageController, PageView, type PageViewProps } from "./PageView";
export { ProgressRing, type ProgressRingProps } from "./ProgressRing";
export { PullToRefresh, type PullToRefreshProps } from "./PullToRefresh";
export { type Curve, cubicBezier, curves } from "./page-physics";
export type { WillPop } from "./route-stack";
export {
  AppBar,
  type AppBarProps,
  SafeArea,
  type SafeAreaProps,
  Scaffold,
  type ScaffoldProps,
} from "./Scaffold";
export {
  AlertDialog,
  type AlertDialogProps,
  Card,
  type CardProps,
  Dialog,
  type DialogProps,
  Divider,
  type DividerProps,
  ListTile,
  type ListTileProps,
} from "./Surfaces";
export { TapScale, type TapScaleProps } from "./TapScale";
export { type KeyboardKind, TextField, type TextFieldProps } from "./TextField";
export { applyTheme, buildTheme, type Theme, themeVariables } from "./theme";
