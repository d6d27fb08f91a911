import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildTheme, themeVariables } from "../src/ui/theme";

const srcDir = join(import.meta.dirname, "../src");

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
    const declared = new Set(Object.keys(themeVariables(buildTheme())));
    for (const text of sources) {
      for (const match of text.matchAll(/(--bz-[a-z0-9-]+)\s*:/g)) declared.add(match[1]);
    }
    const missing = new Set<string>();
    for (const text of sources) {
      for (const match of text.matchAll(/var\((--bz-[a-z0-9-]+)\s*([,)])/g)) {
        if (match[2] === ")" && !declared.has(match[1])) missing.add(match[1]);
      }
    }
    expect([...missing]).toEqual([]);
  });
});
