export interface StatusBarStyle {
  // The bar's background; "transparent" lets the page show through where the platform can.
  background: string;
  iconsDark: boolean;
}

export interface StatusBar {
  setStyle(style: StatusBarStyle): void;
}

// A browser colours its bar from the page's theme-color; a transparent bar takes the colour of
// the page behind it, and the browser picks the icon colour itself.
export function webStatusBar(pageColor: string): StatusBar {
  return {
    setStyle(style) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement("meta");
        meta.name = "theme-color";
        document.head.append(meta);
      }
      meta.content = style.background === "transparent" ? pageColor : style.background;
    },
  };
}
