// The app's widget layer in one import: screens (auth/, main/, splash/, shop/, admin/, ads/)
// import from here, never from its sub-folders, so widgets can move between them freely.

export { Badge, type BadgeProps } from "./controls/Badge";
export {
  type ButtonProps,
  IconButton,
  type IconButtonProps,
  OutlinedButton,
  RaisedButton,
  type RaisedButtonProps,
  TextButton,
} from "./controls/Buttons";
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
} from "./controls/Controls";
export { ExtendedFab, type ExtendedFabProps } from "./controls/ExtendedFab";
export { FormField, type FormFieldProps } from "./controls/FormField";
export { ImageField, type ImageFieldProps } from "./controls/ImageField";
export { ProgressRing, type ProgressRingProps } from "./controls/ProgressRing";
export { QuantityStepper, type QuantityStepperProps } from "./controls/QuantityStepper";
export {
  SearchButton,
  type SearchButtonProps,
  SearchField,
  type SearchFieldProps,
  type SearchLook,
} from "./controls/SearchField";
export { TabBar, type TabBarItem, type TabBarProps } from "./controls/TabBar";
export { type KeyboardKind, TextField, type TextFieldProps } from "./controls/TextField";
export { cx } from "./cx";
export { runEffectsAfterCommit } from "./effect-timing";
export { PageController, PageView, type PageViewProps } from "./gestures/PageView";
export { PullToRefresh, type PullToRefreshProps } from "./gestures/PullToRefresh";
export { type Curve, cubicBezier, curves } from "./gestures/page-physics";
export { ReorderableList, type ReorderableListProps, type ReorderControls } from "./gestures/ReorderableList";
export { moveItem } from "./gestures/reorder";
export { TapScale, type TapScaleProps } from "./gestures/TapScale";
export { useKeyboardInset } from "./hooks/keyboard-inset";
export { useAppLifecycleState } from "./hooks/lifecycle";
export { type AsyncAction, useAsyncAction } from "./hooks/useAsyncAction";
export { type Load, type LoadOptions, useLoad } from "./hooks/useLoad";
export { useMountedRef } from "./hooks/useMountedRef";
export { usePoll } from "./hooks/usePoll";
export { useRetryWhileFailed } from "./hooks/useRetryWhileFailed";
export { useOutOfSightBuilt, useStagedBuild } from "./hooks/useStagedBuild";
export { Icon, type IconData, type IconProps } from "./Icon";
export * from "./icons";
export { AppFrame, type AppFrameProps } from "./navigator/AppFrame";
export { type ConfirmOptions, confirmDialog } from "./navigator/confirm-dialog";
export { Navigator, type NavigatorProps } from "./navigator/Navigator";
export {
  type DialogOptions,
  type NavigatorHandle,
  type PushOptions,
  type RouteHandle,
  type SheetOptions,
  type SnackBarOptions,
  useBackInterceptor,
  useIsCurrentRef,
  useNavigator,
  useRoute,
} from "./navigator/navigator-context";
export type { WillPop } from "./navigator/route-stack";
export { CapNote } from "./surfaces/CapNote";
export { EmptyState, type EmptyStateProps } from "./surfaces/EmptyState";
export { FadeSlideIn, type FadeSlideInProps } from "./surfaces/FadeSlideIn";
export { FailureView, type FailureViewProps } from "./surfaces/FailureView";
export { OrderStatusChip, type OrderStatusChipProps } from "./surfaces/OrderStatusChip";
export { PriceText, type PriceTextProps } from "./surfaces/PriceText";
export {
  AppBar,
  type AppBarProps,
  SafeArea,
  type SafeAreaProps,
  Scaffold,
  type ScaffoldProps,
} from "./surfaces/Scaffold";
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
} from "./surfaces/Surfaces";
export { applyTheme, buildTheme, type Theme, themeVariables } from "./theme";
