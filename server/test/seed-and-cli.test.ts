import { execFile, spawn } from "node:child_process";
import fs from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import { seedDemo } from "../src/seed/seed-demo.js";
import { json, makeTestApp } from "./helpers.js";

const run = promisify(execFile);
const serverDir = path.resolve(import.meta.dirname, "..");

function cli(args: string[], env: Record<string, string>) {
  return run(process.execPath, ["--import", "tsx", "src/main.ts", ...args], {
    cwd: serverDir,
    env: { ...process.env, BAZLY_LOG: "0", ...env },
  });
}

describe("demo catalog", () => {
  it("fills a new shop once: the known categories, 120+ products, some on sale, some sold out, some with pictures", async () => {
    const testApp = await makeTestApp();
    const result = await seedDemo(testApp.app.db, testApp.app.pictures, new Date());
    expect(result).not.toBeNull();
    expect(await seedDemo(testApp.app.db, testApp.app.pictures, new Date())).toBeNull();
    testApp.app.invalidateCatalog();

    const catalog = json(await testApp.call({ method: "GET", url: "/api/catalog" }));
    const categoryIds = (catalog.categories as Array<{ id: number }>).map((category) => category.id);
    expect(categoryIds).toEqual(expect.arrayContaining([2, 15, 16, 17, 18, 19, 21, 22, 23, 24]));
    const products = catalog.products as Array<{
      price: number;
      old_price?: number;
      stock: number;
      image?: string;
    }>;
    expect(products.length).toBeGreaterThanOrEqual(120);
    expect(products.some((product) => (product.old_price ?? 0) > product.price)).toBe(true);
    expect(products.some((product) => product.stock === 0)).toBe(true);
    const pictured = products.filter((product) => product.image);
    expect(pictured.length).toBeGreaterThan(20);
    const picture = await testApp.call({ method: "GET", url: `${pictured[0].image}?w=320` });
    expect([picture.statusCode, picture.headers["content-type"]]).toEqual([200, "image/jpeg"]);
    expect((catalog.settings as { areas: string[] }).areas.length).toBeGreaterThan(2);
    expect((catalog.ads as unknown[]).length).toBeGreaterThanOrEqual(2);
  });
});

describe("create-admin", () => {
  it("creates an admin with the password from the environment, who can sign in", async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "bazly-cli-"));
    try {
      const { stdout } = await cli(["create-admin", "--phone", "0100 555 6666"], {
        BAZLY_DATA_DIR: dataDir,
        BAZLY_ADMIN_PASSWORD: "owner-pass-1",
      });
      expect(stdout).toContain("01005556666");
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
    await testApp.app.close();
    const { stdout } = await cli(["create-admin", "--phone", "01007778888"], {
      BAZLY_DATA_DIR: testApp.dataDir,
      BAZLY_ADMIN_PASSWORD: "",
    });
    const password = /admin password: (\S+)/.exec(stdout)?.[1] ?? "";
    expect(password.length).toBeGreaterThanOrEqual(10);
    const reopened = await makeTestApp({ dataDir: testApp.dataDir });
    const login = await reopened.call({
      method: "POST",
      url: "/api/auth/login",
      body: { phone: "01007778888", password },
    });
    expect((json(login).user as { role: string }).role).toBe("admin");
  });

  it("refuses to run without a phone", async () => {
    await expect(cli(["create-admin"], { BAZLY_DATA_DIR: os.tmpdir() })).rejects.toMatchObject({ code: 2 });
  });
});

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return address.port;
}

describe("serve", () => {
  it("on a new data directory seeds the shop, prints the URL and an admin sign-in that works", async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "bazly-serve-"));
    const port = await freePort();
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
      await new Promise<void>((resolve, reject) => {
        child.stdout.on("data", (chunk: Buffer) => {
          output += chunk.toString();
          if (output.includes(`http://127.0.0.1:${port}/`)) resolve();
        });
        child.once("exit", (code) => reject(new Error(`serve exited with ${code}: ${output}`)));
      });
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
    } finally {
      child.kill("SIGTERM");
      await new Promise((resolve) => child.once("exit", resolve));
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
