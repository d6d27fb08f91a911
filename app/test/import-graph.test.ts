import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const srcDir = join(import.meta.dirname, "../src");

// What each top-level folder of src/ may import besides itself. The layers: core below
// everything (platform implements its key-value store, ui formats its figures); season,
// watermark and ads are parts other features build on; main, the root, wires every feature.
const mayImport: Record<string, readonly string[]> = {
  core: [],
  platform: ["core"],
  ui: ["platform", "core"],
  sw: ["core"],
  season: ["ui", "core", "platform"],
  watermark: ["core", "assets"],
  ads: ["watermark", "ui", "core", "platform", "assets"],
  auth: ["ui", "core", "platform", "assets"],
  splash: ["season", "ui", "core", "platform", "assets"],
  // The home's carousel, ad pictures and display flags; the seasonal painters.
  shop: ["ads", "season", "ui", "core", "platform", "assets"],
  admin: ["watermark", "ui", "core", "platform", "assets"],
  main: ["auth", "splash", "shop", "admin", "ads", "ui", "core", "platform", "assets"],
};

// A screen one feature opens of another comes from the root (useAppScreens), never by import,
// even from a folder whose other parts it may use.
const isScreen = (path: string) => /Screen(\.tsx)?$/.test(path);
const root = "main";

interface Edge {
  readonly from: string;
  readonly to: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith(".d.ts") ? [path] : [];
  });
}

// `from "…"`, `import "…"` and `import("…")`: every static, dynamic and type-only import and re-export.
const specifier = /\b(?:from|import)\s*\(?\s*["']([^"']+)["']/g;

// Every relative import of every module, as paths under src/.
function importEdges(): Edge[] {
  return sourceFiles(srcDir).flatMap((file) =>
    [...readFileSync(file, "utf8").matchAll(specifier)]
      .map((match) => match[1] ?? "")
      .filter((target) => target.startsWith("."))
      .map((target) => ({
        from: relative(srcDir, file),
        to: relative(srcDir, resolve(dirname(file), target)),
      })),
  );
}

const folderOf = (path: string) => path.split(/[\\/]/)[0] ?? path;

function refusedImports(edges: readonly Edge[], rules: Record<string, readonly string[]>): string[] {
  return edges
    .filter(({ from, to }) => {
      const source = folderOf(from);
      const target = folderOf(to);
      if (source === target) return false;
      return !(rules[source] ?? []).includes(target) || (source !== root && isScreen(to));
    })
    .map(({ from, to }) => `${from} → ${to}`);
}

// Each circle of top-level folders, found by a depth-first walk that reports every back edge.
function folderCycles(edges: readonly Edge[]): string[] {
  const next = new Map<string, Set<string>>();
  for (const { from, to } of edges) {
    const source = folderOf(from);
    const target = folderOf(to);
    if (source === target) continue;
    if (!next.has(source)) next.set(source, new Set());
    next.get(source)?.add(target);
  }
  const cycles: string[] = [];
  const done = new Set<string>();
  const walk = (folder: string, path: readonly string[]) => {
    if (done.has(folder)) return;
    for (const target of next.get(folder) ?? []) {
      const at = path.indexOf(target);
      if (at >= 0) cycles.push([...path.slice(at), target].join(" → "));
      else walk(target, [...path, target]);
    }
    done.add(folder);
  };
  for (const folder of next.keys()) walk(folder, [folder]);
  return cycles;
}

describe("imports between the folders of src/", () => {
  const edges = importEdges();

  it("reads the modules' imports", () => {
    expect(edges).toContainEqual({ from: join("main", "main.tsx"), to: join("main", "BazlyApp") });
  });

  it("go only the allowed ways: no feature imports main/ or another feature's screen", () => {
    expect(refusedImports(edges, mayImport)).toEqual([]);
  });

  it("form no circle between folders", () => {
    expect(folderCycles(edges)).toEqual([]);
  });

  it.each([
    ["a feature importing main/", "auth/LoginScreen.tsx", "main/home-screens", true],
    ["a feature importing another's screen", "shop/home/HomeScreen.tsx", "ads/AdsManagerScreen", true],
    ["a feature importing another feature", "admin/AdminHome.tsx", "auth/LoginScreen", true],
    ["core importing a feature", "core/cart.ts", "shop/cart/CartScreen", true],
    ["a feature importing a part it builds on", "shop/home/HomeScreen.tsx", "ads/flags", false],
  ])("tells %s", (_case, from, to, refused) => {
    expect(refusedImports([{ from, to }], mayImport)).toHaveLength(refused ? 1 : 0);
  });

  it("finds a circle through three folders", () => {
    const circle = [
      { from: "auth/LoginScreen.tsx", to: "main/home-screens" },
      { from: "main/home-screens.tsx", to: "admin/AdminHome" },
      { from: "admin/AdminHome.tsx", to: "auth/LoginScreen" },
    ];
    expect(folderCycles(circle)).toEqual(["auth → main → admin → auth"]);
  });
});
