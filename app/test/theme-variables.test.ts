/*
 * Reads the app's own source files as text and checks how they use the theme. The first test
 * gathers the --bz- properties that are defined and reports those read without a definition or a
 * fallback. The other two look for colours written directly into styles and views, as hex or as
 * rgb(), outside the theme's own files. The failures are collected into lists, so one run shows
 * them all.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { buildTheme, themeVariables } from "../src/ui/theme";

/**
 * Resolved from the folder of the test itself, so the result does not depend on where the runner
 * was started.
 */
const srcDir = join(import.meta.dirname, "../src");

/**
 * Walks the folders recursively and returns joined paths; the pattern is tested against the bare
 * file name, not the path.
 */
function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, pattern);
    return pattern.test(entry.name) ? [path] : [];
  });
}

// A custom property used without a fallback and defined nowhere makes the whole declaration
// invalid, silently (a snack bar at the top of the screen, a field without its fill).
describe("theme variables", () => {
  it("defines every --bz- property the styles and views read", () => {
    const sources = filesUnder(srcDir, /\.(css|tsx?)$/).map((file) => readFileSync(file, "utf8"));
    // Definitions come from two places: the variables built from the theme, and declarations
    // written in the sources. All sources are searched for them before any use is checked, since a
    // property may be read in one file and defined in a later one.
    const declared = new Set(Object.keys(themeVariables(buildTheme())));
    for (const text of sources) {
      for (const match of text.matchAll(/(--bz-[a-z0-9-]+)\s*:/g)) declared.add(match[1]);
    }
    const missing = new Set<string>();
    for (const text of sources) {
      // The second group holds the character after the name: ")" means no fallback, "," means one
      // follows. So var(--bz-a, 4px) passes even if --bz-a is defined nowhere.
      for (const match of text.matchAll(/var\((--bz-[a-z0-9-]+)\s*([,)])/g)) {
        if (match[2] === ")" && !declared.has(match[1])) missing.add(match[1]);
      }
    }
    expect([...missing]).toEqual([]);
  });

  // The theme files themselves are where the palette is written down.
  const themeFiles = new Set(["ui/theme.ts", "ui/theme.css"].map((file) => join(srcDir, file)));
  // Takes styles and .tsx views but not plain .ts files. Both sides build their paths with join
  // from the same folder, which is what lets the set recognise the theme files.
  const styled = filesUnder(srcDir, /\.(css|tsx)$/).filter((file) => !themeFiles.has(file));

  it("finds no hex colour typed in a style or a view", () => {
    // Matches three to eight hex digits in either case and lists each with its file, so the
    // failure says where to look.
    const typed = styled.flatMap((file) =>
      [...readFileSync(file, "utf8").matchAll(/#[0-9a-f]{3,8}\b/gi)].map(
        (m) => `${relative(srcDir, file)}: ${m[0]}`,
      ),
    );
    expect(typed).toEqual([]);
  });

  it("finds no palette colour typed as rgb(), translucent or not", () => {
    // Turns "#1a2b3c" into "26 43 60" by reading two digits at positions 1, 3 and 5. It relies on
    // palette entries being "#" followed by six digits.
    const rgbOf = (hex: string) =>
      [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)).join(" ");
    // Keyed by colour so that a match can be reported by name. If two names share a colour the
    // later one is kept, which affects just the message.
    const palette = new Map(Object.entries(buildTheme().palette).map(([name, hex]) => [rgbOf(hex), name]));
    // Accepts commas or spaces between the numbers and stops after the third, so rgba(26, 43, 60,
    // 0.5) is compared as "26 43 60" whatever its opacity. Colours that are not in the palette are
    // let through.
    const typed = styled.flatMap((file) =>
      [...readFileSync(file, "utf8").matchAll(/rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/g)]
        .filter((m) => palette.has(`${m[1]} ${m[2]} ${m[3]}`))
        .map((m) => `${relative(srcDir, file)}: ${m[0]} (${palette.get(`${m[1]} ${m[2]} ${m[3]}`)})`),
    );
    expect(typed).toEqual([]);
  });
});
