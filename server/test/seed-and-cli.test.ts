/*
 * Tests the demo catalog, the create-admin command and the serve command against real data
 * directories. The catalog tests seed one template shop, copy it for each test and inspect what
 * the catalog endpoint returns, decoding pictures to learn their size. The command tests run
 * src/main.ts in a child process, read passwords from its output and sign in with them, which ties
 * the printed text to what was stored. An app and a command share a directory one after the other,
 * with the first closed or ended before the next opens it.
 */
import { execFile, spawn } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import Database from "better-sqlite3";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../src/app.js";
import { seedDemo } from "../src/seed/seed-demo.js";
import { listBackups } from "../src/services/backups.js";
import { json, makeTestApp } from "./helpers.js";
import { freePort } from "./serve-process.js";

/**
 * The promisified form resolves with stdout and stderr, and rejects with the exit status in "code"
 * when the command ends with anything but 0.
 */
const run = promisify(execFile);
const serverDir = path.resolve(import.meta.dirname, "..");

/**
 * The script path is relative, so it depends on cwd being the server directory. The caller's env
 * is spread last and therefore wins over both the inherited environment and the log setting.
 */
function cli(args: string[], env: Record<string, string>) {
  return run(process.execPath, ["--import", "tsx", "src/main.ts", ...args], {
    cwd: serverDir,
    env: { ...process.env, BAZLY_LOG: "0", ...env },
  });
}

/**
 * These shapes name just the members the tests read. The catalog is cast to them, so nothing
 * checks them at run time.
 */
interface SeededCategory {
  id: number;
  image?: string;
}
interface SeededProduct {
  id: number;
  cat_id: number;
  price: number;
  old_price?: number;
  stock: number;
  image?: string;
}
interface SeededAd {
  title: string;
  image?: string;
  theme: number;
  link_type: string;
  link_id?: number;
}

/**
 * Gives the letter of a tag at the very start of the title: "[O] Sale" yields "O". A title with no
 * such tag yields "", which the tests below take to mean an ordinary carousel ad.
 */
const marker = (ad: SeededAd) => /^\[([HONCXRLS])\]/.exec(ad.title)?.[1] ?? "";

describe("demo catalog", () => {
  // Drawing the pictures takes seconds, so the shop is seeded once and each test opens a copy.
  const template = fs.mkdtempSync(path.join(os.tmpdir(), "bazly-demo-"));

  beforeAll(async () => {
    const seeding = await buildApp({
      dataDir: template,
      telegramApiBase: "http://127.0.0.1:9",
      now: () => new Date(),
      appDistDir: null,
    });
    // A result other than null means the shop was filled; a second call on a filled shop gives
    // null, as the first test below checks.
    expect(await seedDemo(seeding.db, seeding.pictures, new Date())).not.toBeNull();
    // Closed before the first copy, so that no open database is being written while its files are
    // copied.
    await seeding.close();
  });
  afterAll(() => fs.rmSync(template, { recursive: true, force: true }));

  // Starts an app on a private copy of the template, so whatever a test changes stays out of the
  // others.
  async function openDemo() {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "bazly-demo-copy-"));
    fs.cpSync(template, dataDir, { recursive: true });
    const testApp = await makeTestApp({ dataDir });
    const catalog = json(await testApp.call({ method: "GET", url: "/api/catalog" })) as {
      categories: SeededCategory[];
      products: SeededProduct[];
      ads: SeededAd[];
      settings: { areas: string[] };
    };
    // Checks that the address serves a JPEG before measuring it. The size comes from decoding the
    // raw bytes, since reading the body as text would corrupt them.
    const pictureSize = async (url: string) => {
      const reply = await testApp.call({ method: "GET", url });
      expect([reply.statusCode, reply.headers["content-type"]]).toEqual([200, "image/jpeg"]);
      const { width, height } = await sharp(reply.rawPayload).metadata();
      return [width, height];
    };
    return { testApp, catalog, pictureSize };
  }

  it("fills a new shop once: the known categories, 120+ products, some sold out, some with pictures", async () => {
    const { testApp, catalog, pictureSize } = await openDemo();
    expect(await seedDemo(testApp.app.db, testApp.app.pictures, new Date())).toBeNull();
    const categoryIds = catalog.categories.map((category) => category.id);
    // Other categories may exist and the order is free; these ids just have to be among them.
    expect(categoryIds).toEqual(expect.arrayContaining([2, 15, 16, 17, 18, 19, 21, 22, 23, 24]));
    const products = catalog.products;
    expect(products.length).toBeGreaterThanOrEqual(120);
    expect(products.some((product) => product.stock === 0)).toBe(true);
    const pictured = products.filter((product) => product.image);
    expect(pictured.length).toBeGreaterThan(20);
    // The w parameter asks for a scaled picture, so this also covers resizing: both sides must
    // come back as 320.
    expect(await pictureSize(`${pictured[0].image}?w=320`)).toEqual([320, 320]);
    expect(catalog.settings.areas.length).toBeGreaterThan(2);
  });

  it("gives every category a stored square picture", async () => {
    const { catalog, pictureSize } = await openDemo();
    expect(catalog.categories.filter((category) => !category.image)).toEqual([]);
    const images = catalog.categories.map((category) => category.image);
    // A Set drops duplicates, so equal sizes mean that no two categories share a picture address.
    expect(new Set(images).size).toBe(images.length);
    expect(await pictureSize(catalog.categories[0].image ?? "")).toEqual([400, 400]);
  });

  it("puts enough products on sale, over several categories, for the home's offers block", async () => {
    const { catalog } = await openDemo();
    // A product without an old price is compared as 0 and drops out. Price 50 with old price 60
    // counts as on sale; equal prices do not.
    const onSale = catalog.products.filter((product) => (product.old_price ?? 0) > product.price);
    expect(onSale.length).toBeGreaterThanOrEqual(8);
    expect(new Set(onSale.map((product) => product.cat_id)).size).toBeGreaterThanOrEqual(5);
  });

  it("shows carousel ads drawn and undrawn, in several themes, each link pointing into the catalog", async () => {
    const { catalog } = await openDemo();
    const ordinary = catalog.ads.filter((ad) => marker(ad) === "");
    expect(ordinary.length).toBeGreaterThanOrEqual(3);
    expect(ordinary.some((ad) => ad.image)).toBe(true);
    expect(ordinary.some((ad) => !ad.image)).toBe(true);
    // Themes are compared by their remainder after division by 5, so 1 and 6 count as one. At
    // least three different remainders are needed.
    expect(new Set(ordinary.map((ad) => ad.theme % 5)).size).toBeGreaterThanOrEqual(3);
    const categoryIds = new Set(catalog.categories.map((category) => category.id));
    const productIds = new Set(catalog.products.map((product) => product.id));
    const targets = { category: categoryIds, product: productIds };
    for (const ad of catalog.ads) {
      expect(["none", "search", "category", "product"]).toContain(ad.link_type);
      // Only these two link types are looked up by id, each in its own set. A missing link_id
      // becomes -1, so the check fails unless the catalog really holds that id.
      if (ad.link_type === "category" || ad.link_type === "product")
        expect(targets[ad.link_type].has(ad.link_id ?? -1)).toBe(true);
    }
    // Comparing sets demands that each of the four link types occurs at least once among the
    // ordinary ads.
    expect(new Set(ordinary.map((ad) => ad.link_type))).toEqual(
      new Set(["none", "search", "category", "product"]),
    );
  });

  it.each([
    ["a carousel ad", "", [1200, 670]],
    ["the offers banner", "O", [1200, 375]],
  ])("draws %s at the shape the app shows it in", async (_name, slot, size) => {
    const { catalog, pictureSize } = await openDemo();
    // An empty slot matches ads without a tag. Undrawn ads are skipped, because they have no
    // picture to measure.
    const ad = catalog.ads.find((candidate) => marker(candidate) === slot && candidate.image);
    expect(ad).toBeDefined();
    expect(await pictureSize(ad?.image ?? "")).toEqual(size);
  });

  it("leaves the admin's switches and the other placements off", async () => {
    const { catalog } = await openDemo();
    // Compares the leftover letters with an empty list instead of counting them, so a failure
    // shows which placement was switched on.
    expect(catalog.ads.map(marker).filter((letter) => letter !== "" && letter !== "O")).toEqual([]);
  });
});

describe("create-admin", () => {
  it("creates an admin with the password from the environment, who can sign in", async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "bazly-cli-"));
    try {
      // The phone is typed with spaces, while the output and the sign-in below use it without
      // them, so the command has to normalise it before storing.
      const { stdout } = await cli(["create-admin", "--phone", "0100 555 6666"], {
        BAZLY_DATA_DIR: dataDir,
        BAZLY_ADMIN_PASSWORD: "owner-pass-1",
      });
      expect(stdout).toContain("01005556666");
      // A password that came from the environment must not be echoed; only a generated one is
      // printed.
      expect(stdout).not.toContain("owner-pass-1");
      const testApp = await makeTestApp({ dataDir });
      const login = await testApp.call({
        method: "POST",
        url: "/api/auth/login",
        body: { phone: "01005556666", password: "owner-pass-1" },
      });
      expect(login.statusCode).toBe(200);
      expect((json(login).user as { role: string }).role).toBe("admin");
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it("promotes an existing customer and prints a generated password once", async () => {
    const testApp = await makeTestApp();
    await testApp.signIn("customer", "01007778888", "customer-pass");
    // Closes the app before another process opens the same database.
    await testApp.app.close();
    // The empty password overrides any value inherited from the environment, which makes the
    // command generate one.
    const { stdout } = await cli(["create-admin", "--phone", "01007778888"], {
      BAZLY_DATA_DIR: testApp.dataDir,
      BAZLY_ADMIN_PASSWORD: "",
    });
    // Takes everything up to the next whitespace. If the line is absent the result is "", and the
    // length check fails.
    const password = /admin password: (\S+)/.exec(stdout)?.[1] ?? "";
    expect(password.length).toBeGreaterThanOrEqual(10);
    const reopened = await makeTestApp({ dataDir: testApp.dataDir });
    const login = await reopened.call({
      method: "POST",
      url: "/api/auth/login",
      body: { phone: "01007778888", password },
    });
    // Signing in with the printed password shows that it works for the existing account, and the
    // role shows the promotion.
    expect((json(login).user as { role: string }).role).toBe("admin");
  });

  it("refuses to run without a phone", async () => {
    await expect(cli(["create-admin"], { BAZLY_DATA_DIR: os.tmpdir() })).rejects.toMatchObject({ code: 2 });
  });
});

describe("serve", () => {
  it("on a new data directory seeds the shop, prints the URL and an admin sign-in that works, and backs up the seeded shop", async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "bazly-serve-"));
    // The port is chosen here rather than by the child, because the test has to know which URL to
    // wait for.
    const port = await freePort();
    // serve keeps running, so it is spawned and watched; waiting for it to finish, as cli does,
    // would never return.
    const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts", "serve"], {
      cwd: serverDir,
      env: {
        ...process.env,
        BAZLY_LOG: "0",
        BAZLY_DATA_DIR: dataDir,
        PORT: String(port),
        BAZLY_ADMIN_PASSWORD: "",
      },
    });
    try {
      let output = "";
      // Output is collected across chunks, since the URL may be split between two of them. An
      // early exit rejects with everything printed so far; once the promise has resolved, that
      // later rejection has no effect.
      await new Promise<void>((resolve, reject) => {
        child.stdout.on("data", (chunk: Buffer) => {
          output += chunk.toString();
          if (output.includes(`http://127.0.0.1:${port}/`)) resolve();
        });
        child.once("exit", (code) => reject(new Error(`serve exited with ${code}: ${output}`)));
      });
      // Uses just the output collected so far, so the sign-in lines must be printed no later than
      // the URL.
      const password = /admin password: (\S+)/.exec(output)?.[1] ?? "";
      expect(output).toContain("admin phone:    01000000000");
      const base = `http://127.0.0.1:${port}`;
      const catalog = (await (await fetch(`${base}/api/catalog`)).json()) as { products: unknown[] };
      expect(catalog.products.length).toBeGreaterThanOrEqual(120);
      const login = await fetch(`${base}/api/auth/login`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ phone: "01000000000", password }),
      });
      expect(((await login.json()) as { user: { role: string } }).user.role).toBe("admin");
      // The first backup is taken once the start has put the demo catalog and the admin in.
      await expect.poll(() => listBackups(dataDir).length, { timeout: 10_000 }).toBe(1);
      // Opens the backup file itself, read-only, so the counts describe the copy and not the
      // running shop's database.
      const backup = new Database(listBackups(dataDir)[0].databaseFile, { readonly: true });
      const counts = backup
        .prepare(
          "SELECT (SELECT count(*) FROM products) >= 120 AS seeded, (SELECT count(*) FROM users WHERE role = 'admin') AS admins",
        )
        .get();
      backup.close();
      // SQLite gives a comparison as 1 or 0, so seeded is 1 when the backup holds at least 120
      // products.
      expect(counts).toEqual({ seeded: 1, admins: 1 });
    } finally {
      child.kill("SIGTERM");
      // The directory is removed after the process has exited, because until then it may still
      // write there.
      await new Promise((resolve) => child.once("exit", resolve));
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
