/*
 * Runs the one command named by the first argument: serving the shop, making an admin, filling a
 * demo catalog, or backing up and restoring the data. Environment variables are turned into a
 * ServerConfig by configFromEnv, which the commands read their settings from. Each command
 * resolves to a number, and the call at the bottom exits with it unless it is negative, which is
 * how a listening server stays alive. Serving takes hold of the data directory before anything
 * else touches the data, while create-admin and seed-demo borrow an app that never listens and is
 * closed when their work ends.
 */
import fs from "node:fs";
import path from "node:path";
import { buildApp, databaseFile } from "./app.js";
import { repoRoot, type ServerConfig } from "./config.js";
import { openDatabase } from "./db/connection.js";
import { hasAdmin } from "./db/users.js";
import { ensureAdmin } from "./seed/admin.js";
import { seedDemo } from "./seed/seed-demo.js";
import { dailyMs } from "./services/backup-schedule.js";
import { defaultBackupsKeep, takeBackup } from "./services/backups.js";
import { ownerOnlyFolder } from "./services/data-dir.js";
import { heldBy, holdDataDir } from "./services/data-lock.js";
import { removeStaging, restoreBackup } from "./services/restore.js";

const usage = "usage: main.ts serve | create-admin --phone P | seed-demo | backup | restore FILE";

function listFromEnv(value: string | undefined): string[] {
  // Unset and empty both give an empty list, and blank items are dropped: "a, ,b" becomes ["a",
  // "b"].
  return (value ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
}

function configFromEnv(env: NodeJS.ProcessEnv): ServerConfig {
  // The texts fall back with ||, so a variable set to an empty string counts as unset.
  // path.resolve makes a relative data directory absolute against the working directory.
  return {
    dataDir: path.resolve(env.BAZLY_DATA_DIR || path.join(repoRoot, "data")),
    telegramApiBase: env.BAZLY_TELEGRAM_API || "https://api.telegram.org",
    // A function, not a value, so a long-running server reads the current time at each call.
    now: () => new Date(),
    ...logFromEnv(env.BAZLY_LOG),
    corsOrigins: listFromEnv(env.BAZLY_CORS_ORIGINS),
    apkUrl: env.BAZLY_APK_URL || "",
    apiBase: env.BAZLY_API_BASE || "",
    proxyHops: wholeNumberFromEnv(env.BAZLY_TRUST_PROXY) ?? 0,
    registrationsPerHour: wholeNumberFromEnv(env.BAZLY_REGISTRATIONS_PER_HOUR),
    pushContact: env.BAZLY_PUSH_CONTACT || "",
    fcmServiceAccount: env.BAZLY_FCM_SERVICE_ACCOUNT || "",
    fcmOauthBase: env.BAZLY_FCM_OAUTH_BASE || "",
    fcmApiBase: env.BAZLY_FCM_API_BASE || "",
    customerLimits: {
      openOrders: wholeNumberFromEnv(env.BAZLY_OPEN_ORDERS),
      ordersPerHour: wholeNumberFromEnv(env.BAZLY_ORDERS_PER_HOUR),
    },
    backups: { keep: backupsKeepFromEnv(env), everyMs: dailyMs },
  };
}

// "0" or "off": no log; "all": every request; anything else: failures, refusals and slow requests.
function logFromEnv(value: string | undefined): Pick<ServerConfig, "logger" | "logRequests"> {
  if (value === "0" || value === "off") return { logger: false };
  return { logger: true, logRequests: value === "all" ? "all" : "problems" };
}

// A positive whole number, or nothing (the default applies) for an empty or unreadable value.
function wholeNumberFromEnv(value: string | undefined): number | undefined {
  // Digits only, so "-5", "2.5" and " 3" give undefined instead of being converted.
  if (value === undefined || !/^[0-9]+$/.test(value)) return undefined;
  const parsed = Number(value);
  // "0" passes the pattern but ends here as undefined, so BAZLY_BACKUPS_KEEP=0 means
  // defaultBackupsKeep, and BAZLY_TRUST_PROXY=0 reaches the ?? 0 in configFromEnv.
  return parsed > 0 ? parsed : undefined;
}

const backupsKeepFromEnv = (env: NodeJS.ProcessEnv): number =>
  wholeNumberFromEnv(env.BAZLY_BACKUPS_KEEP) ?? defaultBackupsKeep;

/**
 * The argument right after the name, or undefined when the name is absent or comes last; main
 * answers both with the usage line.
 */
function optionValue(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

/**
 * A password that came from the environment is not echoed; only a generated one is printed,
 * because nobody knows it yet.
 */
function printAdmin(account: { phone: string; password: string }, generated: boolean): void {
  console.log(`admin phone:    ${account.phone}`);
  console.log(
    generated
      ? `admin password: ${account.password}   (shown once, write it down)`
      : "admin password: from BAZLY_ADMIN_PASSWORD",
  );
}

async function serve(env: NodeJS.ProcessEnv): Promise<number> {
  const config = configFromEnv(env);
  // Held before the database is even opened: one server per data directory.
  ownerOnlyFolder(config.dataDir);
  // The folder has to exist before it can be held, hence ownerOnlyFolder first. When another
  // process has the hold, serve stops here with code 1 and leaves the data as it was.
  const hold = holdDataDir(config.dataDir);
  if (!hold.ok) {
    console.error(`not started: ${heldBy(config.dataDir, hold.holder)}`);
    return 1;
  }
  // Done only once the hold is ours, so a refused start removes nothing.
  removeStaging(config.dataDir);
  // Asked before buildApp, because the app comes back with its database already open and the
  // file's absence could no longer mark a first start.
  const isNew = !fs.existsSync(databaseFile(config.dataDir));
  const app = await buildApp(config);
  // Tied to the app's closing, so the directory stays held for as long as the app is up.
  app.addHook("onClose", async () => hold.release());
  if (isNew && env.BAZLY_DEMO !== "0") {
    const seeded = await seedDemo(app.db, app.pictures, config.now());
    if (seeded) console.log(`demo catalog: ${seeded.categories} categories, ${seeded.products} products`);
    // seedDemo wrote straight to app.db, so any catalog the app may have prepared earlier is
    // dropped before requests arrive.
    app.invalidateCatalog();
  }
  // Checked on every start, not only the first: a first start that stopped halfway still ends with an admin.
  if (!hasAdmin(app.db)) {
    const phone = env.BAZLY_ADMIN_PHONE || "01000000000";
    const account = await ensureAdmin(app.db, phone, env.BAZLY_ADMIN_PASSWORD, config.now());
    printAdmin(account, !env.BAZLY_ADMIN_PASSWORD);
  }
  const port = Number(env.PORT || 8080);
  const host = env.HOST || "127.0.0.1";
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    // Closing runs the onClose hook, which releases the hold, before the process exits. With once,
    // a second signal of the same kind finds no listener and ends the process at once.
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
  // Listening comes last, so no request is answered before the demo catalog and the admin exist.
  await app.listen({ port, host });
  console.log(`بازلي ماركت: http://${host.includes(":") ? `[${host}]` : host}:${port}/`);
  // Negative means "keep running": the caller of main does not exit on it.
  return -1;
}

async function withApp(
  env: NodeJS.ProcessEnv,
  work: (app: Awaited<ReturnType<typeof buildApp>>) => Promise<void>,
) {
  // The later keys override the ones from configFromEnv: no request log among the command's own
  // output, and no backup settings for an app that lives only as long as its work.
  const app = await buildApp({ ...configFromEnv(env), logger: false, backups: undefined });
  try {
    await work(app);
  } finally {
    // Also runs when the work throws; the error then goes on to the handler at the bottom and
    // becomes code 1.
    await app.close();
  }
}

/** An online backup: safe while the server runs, since SQLite copies a consistent snapshot. */
async function backup(env: NodeJS.ProcessEnv): Promise<number> {
  const { dataDir } = configFromEnv(env);
  const file = databaseFile(dataDir);
  // Checked first, so a mistaken data directory ends with a message and never reaches
  // openDatabase.
  if (!fs.existsSync(file)) {
    console.error(`no database at ${file}`);
    return 1;
  }
  const db = openDatabase(file);
  try {
    // In one step: in its own process nothing waits for it, and a step cut short would restart
    // whenever the running server writes.
    const outcome = await takeBackup(db, dataDir, backupsKeepFromEnv(env), new Date(), "all");
    console.log(`backup: ${outcome.set.databaseFile} (${outcome.pictures} pictures)`);
    if (outcome.missingPictures > 0)
      console.log(`pictures already missing from uploads: ${outcome.missingPictures}`);
    for (const name of outcome.dropped) console.log(`dropped old backup ${name}`);
  } finally {
    // Closed whether the backup succeeded or threw, since this connection belongs to this function
    // alone.
    db.close();
  }
  return 0;
}

async function restore(source: string | undefined, env: NodeJS.ProcessEnv): Promise<number> {
  if (!source) {
    console.error(usage);
    // Code 2 stands for a wrongly typed command, code 1 for one that was understood but failed.
    return 2;
  }
  const { dataDir } = configFromEnv(env);
  const outcome = await restoreBackup(source, dataDir, databaseFile(dataDir), new Date());
  if (!outcome.ok) {
    console.error(`not restored: ${outcome.reason}`);
    return 1;
  }
  console.log(`restored ${source} into ${dataDir} (${outcome.pictures} pictures added)`);
  if (outcome.skipped.length > 0)
    console.log(`skipped, not pictures of the shop: ${outcome.skipped.join(", ")}`);
  if (outcome.replacedCopy) console.log(`the replaced database is kept at ${outcome.replacedCopy}`);
  return 0;
}

async function main(args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  const [command, ...rest] = args;
  switch (command) {
    case "serve":
      return serve(env);
    case "create-admin": {
      const phone = optionValue(rest, "--phone");
      if (!phone) {
        console.error(usage);
        return 2;
      }
      await withApp(env, async (app) => {
        const account = await ensureAdmin(app.db, phone, env.BAZLY_ADMIN_PASSWORD, new Date());
        // ensureAdmin also accepts the phone of an existing account; created tells the two
        // outcomes apart.
        console.log(account.created ? "admin created" : "account promoted to admin, new password set");
        printAdmin(account, !env.BAZLY_ADMIN_PASSWORD);
      });
      return 0;
    }
    case "seed-demo":
      await withApp(env, async (app) => {
        const seeded = await seedDemo(app.db, app.pictures, new Date());
        console.log(
          seeded
            ? `demo catalog: ${seeded.categories} categories, ${seeded.products} products, ${seeded.pictures} pictures`
            : "the catalog has products already: nothing seeded",
        );
      });
      return 0;
    case "backup":
      return backup(env);
    case "restore":
      return restore(rest[0], env);
    default:
      console.error(usage);
      return 2;
  }
}

main(process.argv.slice(2), process.env).then(
  (code) => {
    // Exits explicitly, so a finished command does not wait on leftover timers or handles. Serve's
    // -1 skips this.
    if (code >= 0) process.exit(code);
  },
  (error: unknown) => {
    // Only the message is shown for an Error, without its stack.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
