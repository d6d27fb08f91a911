// The ordering screens' app bar: brand red with white title and icons.
export const redAppBar = { background: "var(--bz-red)", foreground: "var(--bz-white)" } as const;
