// The app's look as one value. `applyTheme` publishes it as CSS custom properties on the
// document, which every CSS module reads (var(--bz-…)).

import { emojiFaces } from "../core/emoji-faces";

export interface Theme {
  readonly colorScheme: {
    readonly seed: string;
    readonly primary: string;
    readonly secondary: string;
    readonly surface: string;
  };
  readonly palette: Readonly<Record<PaletteName, string>>;
  readonly pageBackground: string;
  // null: the system's face alone (the root's choice when the app's face came too late to use).
  readonly fontFamily: string | null;
  // Text sizes the screens share (size in CSS pixels, with the weight they usually take).
  readonly typeScale: Readonly<Record<TypeStep, { readonly size: number; readonly weight: number }>>;
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: number;
    readonly centerTitle: boolean;
    readonly titleSize: number;
    readonly titleWeight: number;
    readonly titleColor: string;
  };
  readonly textField: {
    readonly fill: string;
    readonly hintSize: number;
    readonly hintColor: string;
    readonly padX: number;
    readonly padY: number;
    readonly radius: number;
    readonly focusColor: string;
    readonly focusWidth: number;
  };
  readonly raisedButton: {
    readonly background: string;
    readonly foreground: string;
    readonly elevation: number;
    readonly height: number;
    readonly radius: number;
    readonly labelSize: number;
    readonly labelWeight: number;
  };
  readonly textButton: { readonly foreground: string; readonly labelWeight: number };
  readonly snackBar: { readonly background: string; readonly textSize: number; readonly floating: boolean };
  readonly divider: { readonly color: string; readonly space: number; readonly thickness: number };
  readonly pageTransition: "fade-upwards";
  readonly themeChangeMs: number;
}

export type TypeStep =
  "caption" | "small" | "body" | "bodyStrong" | "label" | "title" | "headline" | "display";

export type PaletteName =
  | "red"
  | "redDark"
  | "ink"
  | "grey"
  | "page"
  | "hairline"
  | "field"
  | "lightGrey"
  | "gold"
  | "green"
  | "paleGreen"
  | "paleAmber"
  | "amberDark"
  | "outline"
  | "shadow"
  | "white"
  | "inkSoft"
  | "alertFill"
  | "tileIconFill"
  | "rose"
  | "stepIdleRing"
  | "stepIdleLine"
  | "stepDoneLine"
  | "ivory"
  | "blush"
  | "cream"
  | "creamPale"
  | "splashTop"
  | "splashBottom"
  | "infoFill"
  | "infoBorder"
  | "infoInk"
  | "hiddenFill"
  | "noticeGreenFill"
  | "noticeGreen"
  | "noticeRed"
  | "noticeBlueFill"
  | "noticeBlue"
  | "unreadFill"
  | "unreadBorder"
  | "accountPage"
  | "accountTileFill"
  | "avatarRing"
  | "xmasPage"
  | "xmasBorder";

const palette: Record<PaletteName, string> = {
  red: "#E11D2E",
  redDark: "#B3121F",
  ink: "#171A21",
  grey: "#8A8F99",
  page: "#F6F7F9",
  hairline: "#E9EBF0",
  field: "#F3F4F7",
  lightGrey: "#CFD4DC",
  gold: "#FFC629",
  green: "#16A34A",
  // Order status chips: delivered on pale green, an order under way on pale amber.
  paleGreen: "#E9F9EF",
  paleAmber: "#FFF3D6",
  amberDark: "#8A5A00",
  // The border of white search boxes and unselected segments.
  outline: "#D7DBE6",
  // Shadows are this colour at a low opacity (color-mix), never a typed rgba.
  shadow: "#000000",
  white: "#FFFFFF",
  // Body text of dialogs, a step softer than ink.
  inkSoft: "#4A4F59",
  // The pale red behind error texts, highlighted totals and alarming status marks.
  alertFill: "#FDECEC",
  // The pale red square behind an admin tile's icon.
  tileIconFill: "#FDECEE",
  // Behind a brand mark or a picture placeholder, fading to ivory.
  rose: "#FDEFF0",
  // The order timeline: an unreached step's ring and connector, a reached step's connector.
  stepIdleRing: "#D8DCE3",
  stepIdleLine: "#DDE1E8",
  stepDoneLine: "#BFE8CD",
  ivory: "#FDF6E3",
  // The sign-in page's soft decorations.
  blush: "#FDE7EA",
  cream: "#FFF4DC",
  creamPale: "#FFF7E2",
  // The splash's red, from the top of the screen down.
  splashTop: "#CD1422",
  splashBottom: "#B91122",
  // The admin's light blue link cards (the drafts link).
  infoFill: "#EFF6FF",
  infoBorder: "#BFDBFE",
  infoInk: "#1D4ED8",
  // Behind the admin's hidden-products link.
  hiddenFill: "#FFF1F2",
  // Notifications: each order status in its own circle and icon colour; unread cards in pink.
  noticeGreenFill: "#E8F7EE",
  noticeGreen: "#178A45",
  noticeRed: "#C02626",
  noticeBlueFill: "#EAF1FF",
  noticeBlue: "#1F5FBF",
  unreadFill: "#FFF7F8",
  unreadBorder: "#F6D3D7",
  // The account screen: its pink page and tiles, the avatar's golden ring, the Christmas look.
  accountPage: "#FFF3F4",
  accountTileFill: "#FDE3E6",
  avatarRing: "#F7B731",
  xmasPage: "#FBFCFE",
  xmasBorder: "#F3C9CC",
};

export function buildTheme(): Theme {
  return {
    colorScheme: { seed: palette.red, primary: palette.red, secondary: palette.gold, surface: palette.white },
    palette,
    pageBackground: palette.page,
    fontFamily: "Cairo",
    typeScale: {
      caption: { size: 10.5, weight: 600 },
      small: { size: 12, weight: 600 },
      body: { size: 14, weight: 600 },
      bodyStrong: { size: 14.5, weight: 700 },
      label: { size: 13.5, weight: 700 },
      title: { size: 17, weight: 800 },
      headline: { size: 19, weight: 900 },
      display: { size: 24, weight: 900 },
    },
    appBar: {
      background: palette.white,
      foreground: palette.ink,
      elevation: 0,
      centerTitle: true,
      titleSize: 17,
      titleWeight: 800,
      titleColor: palette.ink,
    },
    textField: {
      fill: palette.field,
      hintSize: 13.5,
      hintColor: palette.grey,
      padX: 16,
      padY: 15,
      radius: 14,
      focusColor: palette.red,
      focusWidth: 1.4,
    },
    raisedButton: {
      background: palette.red,
      foreground: palette.white,
      elevation: 0,
      height: 52,
      radius: 14,
      labelSize: 15.5,
      labelWeight: 800,
    },
    textButton: { foreground: palette.red, labelWeight: 700 },
    snackBar: { background: palette.ink, textSize: 13.5, floating: true },
    divider: { color: palette.hairline, space: 1, thickness: 1 },
    pageTransition: "fade-upwards",
    themeChangeMs: 200,
  };
}

// The emoji faces close the list, so the category and product marks shown while pictures load
// find their face by name: searching every system face for each new mark made the first layout
// of a home full of marks about a third slower.
const systemFaces = `system-ui, "Segoe UI", Tahoma, sans-serif, ${emojiFaces}`;
const kebab = (name: string) => name.replace(/[A-Z0-9]+/g, (m) => `-${m.toLowerCase()}`);
const px = (n: number) => `${n}px`;

// The CSS custom properties the widgets read, derived from the theme value.
export function themeVariables(theme: Theme): Record<string, string> {
  const vars: Record<string, string> = {
    "--bz-font": theme.fontFamily === null ? systemFaces : `"${theme.fontFamily}", ${systemFaces}`,
    "--bz-primary": theme.colorScheme.primary,
    "--bz-secondary": theme.colorScheme.secondary,
    "--bz-surface": theme.colorScheme.surface,
    "--bz-page-bg": theme.pageBackground,
    "--bz-barrier": "rgb(0 0 0 / 0.54)",
    "--bz-appbar-bg": theme.appBar.background,
    "--bz-appbar-fg": theme.appBar.foreground,
    "--bz-appbar-title-size": px(theme.appBar.titleSize),
    "--bz-appbar-title-weight": String(theme.appBar.titleWeight),
    "--bz-appbar-title-color": theme.appBar.titleColor,
    "--bz-field-fill": theme.textField.fill,
    "--bz-field-hint-size": px(theme.textField.hintSize),
    "--bz-field-hint-color": theme.textField.hintColor,
    "--bz-field-pad-x": px(theme.textField.padX),
    "--bz-field-pad-y": px(theme.textField.padY),
    "--bz-field-radius": px(theme.textField.radius),
    "--bz-field-focus-color": theme.textField.focusColor,
    "--bz-field-focus-width": px(theme.textField.focusWidth),
    "--bz-button-bg": theme.raisedButton.background,
    "--bz-button-fg": theme.raisedButton.foreground,
    "--bz-button-height": px(theme.raisedButton.height),
    "--bz-button-radius": px(theme.raisedButton.radius),
    "--bz-button-label-size": px(theme.raisedButton.labelSize),
    "--bz-button-label-weight": String(theme.raisedButton.labelWeight),
    "--bz-text-button-fg": theme.textButton.foreground,
    "--bz-text-button-weight": String(theme.textButton.labelWeight),
    "--bz-snack-bg": theme.snackBar.background,
    "--bz-snack-size": px(theme.snackBar.textSize),
    "--bz-divider": theme.divider.color,
    "--bz-divider-space": px(theme.divider.space),
    "--bz-divider-thickness": px(theme.divider.thickness),
    "--bz-theme-change-ms": `${theme.themeChangeMs}ms`,
  };
  for (const [name, value] of Object.entries(theme.palette)) vars[`--bz-${kebab(name)}`] = value;
  for (const [step, { size, weight }] of Object.entries(theme.typeScale)) {
    vars[`--bz-text-${kebab(step)}`] = px(size);
    vars[`--bz-text-${kebab(step)}-weight`] = String(weight);
  }
  return vars;
}

export function applyTheme(theme: Theme, target: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeVariables(theme))) target.style.setProperty(name, value);
}
