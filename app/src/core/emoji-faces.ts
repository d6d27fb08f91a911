// The systems' colour emoji faces, named so that an emoji mark finds its face by name instead of
// by a search through every installed face for each new mark.
export const emojiFaces = '"Noto Color Emoji", "Apple Color Emoji", "Segoe UI Emoji"';
