// A burst of sign-ins from one client address, a new phone number each, against what it does to
// a picture request and to the admin's sign-in from elsewhere sent with it: each figure is their
// time during the burst over their time in an idle run of the same round. The addresses come
// through X-Forwarded-For behind one trusted proxy, so one loopback client can be many.
import { spawn } from "node:child_process";
import fs from "node:fs";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { buildApp } from "../../server/src/app.js";
import { hashPassword } from "../../server/src/auth/passwords.js";
import { createUser } from "../../server/src/db/users.js";
import { seedDemo } from "../../server/src/seed/seed-demo.js";
import { median, printRatio } from "./load.js";

const rounds = 5;
const burstRunner = path.join(path.dirname(fileURLToPath(import.meta.url)), "burst-process.ts");
const admin = { phone: "01000000001", password: "admin-bench-pass" };

async function timed(work: () => Promise<Response>): Promise<{ ms: number; status: number }> {
  const start = performance.now();
  const reply = await work();
  await reply.arrayBuffer();
  return { ms: performance.now() - start, status: reply.status };
}

/** Starts a burst in a child process; resolves once it is under way, with the promise of its statuses. */
function startBurst(options: {
  url: string;
  address: string;
  phones: string[];
}): Promise<{ statuses: Promise<number[]> }> {
  return new Promise((underway, failed) => {
    const child = spawn(process.execPath, ["--import", "tsx", burstRunner, JSON.stringify(options)], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    let output = "";
    const statuses = new Promise<number[]>((resolve, reject) => {
      child.on("close", (code) => {
        const line = output.split("\n")[1];
        if (code === 0 && line) resolve(JSON.parse(line) as number[]);
        else reject(new Error(`the burst process ended with ${code}`));
      });
    });
    child.on("error", failed);
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (chunk: string) => {
      const before = output;
      output += chunk;
      if (!before.startsWith("start\n") && output.startsWith("start\n")) underway({ statuses });
    });
  });
}

/** Runs the hashing fairness figures; false when a request failed with a 5xx or the admin was refused. */
export async function hashingFairness(): Promise<boolean> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "bazly-bench-hash-"));
  const app = await buildApp({
    dataDir,
    telegramApiBase: "http://127.0.0.1:9",
    now: () => new Date(),
    appDistDir: null,
    proxyHops: 1,
  });
  let sound = true;
  try {
    const now = new Date();
    await seedDemo(app.db, app.pictures, now);
    createUser(
      app.db,
      {
        name: "مدير",
        phone: admin.phone,
        email: null,
        role: "admin",
        passwordHash: await hashPassword(admin.password),
      },
      now,
    );
    const picture = (
      app.db.prepare("SELECT image FROM products WHERE image LIKE '/uploads/%' LIMIT 1").get() as {
        image: string;
      }
    ).image;
    await app.listen({ port: 0, host: "127.0.0.1" });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    let fresh = 0;
    const signIn = (address: string, phone: string, password: string) =>
      fetch(`${base}/api/auth/login`, {
        method: "POST",
        headers: { "content-type": "application/json", "x-forwarded-for": address },
        body: JSON.stringify({ phone, password }),
      });
    // Five picture requests one after another, as a screen of cards asks for them: their median time.
    const pictures = async (): Promise<{ ms: number; status: number }> => {
      const times: { ms: number; status: number }[] = [];
      for (let i = 0; i < 5; i++) times.push(await timed(() => fetch(`${base}${picture}?w=200`)));
      return { ms: median(times.map((t) => t.ms)), status: Math.max(...times.map((t) => t.status)) };
    };
    // The admin signs in from an address not seen before, so no known-place exemption helps.
    const probes = () => {
      fresh += 1;
      return Promise.all([
        pictures(),
        timed(() => signIn(`10.9.${fresh >> 8}.${fresh & 255}`, admin.phone, admin.password)),
      ]);
    };
    await probes();

    for (const burst of [50, 200]) {
      console.log(`\n${burst} sign-ins at once from one address, a new phone each, against an idle run`);
      const pictureRatios: number[] = [];
      const signInRatios: number[] = [];
      const hashed: number[] = [];
      for (let round = 1; round <= rounds; round++) {
        const [idlePicture, idleSignIn] = await probes();
        const flood = await startBurst({
          url: `${base}/api/auth/login`,
          address: `10.4.${burst & 255}.${round}`,
          phones: Array.from({ length: burst }, (_, i) => `0108${String(round * 1000 + i).padStart(7, "0")}`),
        });
        const [busyPicture, busySignIn] = await probes();
        const statuses = await flood.statuses;
        sound &&= [idleSignIn, busySignIn].every((reply) => reply.status === 200);
        sound &&= [...statuses, idlePicture.status, busyPicture.status].every((status) => status < 500);
        hashed.push(statuses.filter((status) => status === 401).length);
        pictureRatios.push(busyPicture.ms / idlePicture.ms);
        signInRatios.push(busySignIn.ms / idleSignIn.ms);
        console.log(
          `  round ${round}: picture ${idlePicture.ms.toFixed(1)} ms idle (baseline), ${busyPicture.ms.toFixed(1)} ms in the burst;` +
            ` admin sign-in ${idleSignIn.ms.toFixed(0)} ms idle (baseline), ${busySignIn.ms.toFixed(0)} ms in the burst;` +
            ` burst: ${statuses.filter((s) => s === 401).length} hashed, ${statuses.filter((s) => s === 429).length} refused`,
        );
      }
      printRatio(`picture time in a burst of ${burst}`, pictureRatios, "≤ 2");
      printRatio(`admin sign-in time in a burst of ${burst}`, signInRatios, "≤ 2");
      console.log(`  hashed per burst: median ${median(hashed)} of ${burst}`);
    }
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  return sound;
}
