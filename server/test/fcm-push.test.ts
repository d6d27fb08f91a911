import crypto from "node:crypto";
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { makeTestApp, type TestApp } from "./helpers.js";
import { moveOrder, shopWithAnOrder } from "./shop-fixtures.js";

const clientEmail = "bazly-push@bazly-test.iam.gserviceaccount.com";

interface Recorded {
  path: string;
  authorization: string;
  body: { message: { token: string; notification: unknown; data: unknown } };
}

/**
 * A local stand-in for Google's OAuth service and FCM: the token exchange checks the JWT's RS256
 * signature with the service account's public key and its claims; the FCM side records each
 * message sent with the access token it gave out, and answers each phone's token with its status.
 */
async function googleStandIn(publicKey: crypto.KeyObject, statusOf: (token: string) => number) {
  const messages: Recorded[] = [];
  const exchanges: Record<string, unknown>[] = [];
  // The port is unknown until the server listens, so this is filled in at the end. The request
  // handler reads the variable at each request and so compares aud with the final address.
  let origin = "";
  const server = http.createServer((request, response) => {
    // The pieces are joined as bytes before decoding, so a multi-byte character split between two
    // chunks, likely with Arabic text, stays whole.
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      const body = Buffer.concat(chunks).toString("utf8");
      const answer = (status: number, reply: unknown) =>
        response.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify(reply));
      if (request.url === "/oauth/token") {
        const form = new URLSearchParams(body);
        const [header, claims, signature] = (form.get("assertion") ?? "").split(".");
        // The signature covers the encoded header and claims with the dot between them, not the
        // decoded JSON, so the check uses the text as it arrived. With an RSA key, "sha256" here
        // means PKCS#1 v1.5 padding, which is what RS256 names.
        const signed = crypto.verify(
          "sha256",
          Buffer.from(`${header}.${claims}`),
          publicKey,
          Buffer.from(signature ?? "", "base64url"),
        );
        const decoded = JSON.parse(Buffer.from(claims ?? "", "base64url").toString("utf8"));
        // Recorded before the checks below, so a refused exchange counts too: a length of 1 means
        // one attempt, not just one success.
        exchanges.push(decoded);
        // A single mismatch withholds the access token, and without it no message gets recorded. A
        // test that sees a message has therefore also proved the signature and these claims.
        if (
          !signed ||
          form.get("grant_type") !== "urn:ietf:params:oauth:grant-type:jwt-bearer" ||
          decoded.iss !== clientEmail ||
          decoded.aud !== `${origin}/oauth/token` ||
          decoded.scope !== "https://www.googleapis.com/auth/firebase.messaging"
        )
          return answer(400, { error: "invalid_grant" });
        return answer(200, { access_token: "access-1", expires_in: 3599, token_type: "Bearer" });
      }
      // Any URL other than the token exchange is treated as a send. The path is recorded rather
      // than checked here, which is why a test compares it afterwards.
      if (request.headers.authorization !== "Bearer access-1")
        return answer(401, { error: { code: 401, status: "UNAUTHENTICATED" } });
      const message = JSON.parse(body) as Recorded["body"];
      // Kept before the status is chosen, so a send answered with 404 or 500 still appears in the
      // list.
      messages.push({ path: request.url ?? "", authorization: request.headers.authorization, body: message });
      const status = statusOf(message.message.token);
      // Only a 404 carries the UNREGISTERED detail that says the phone's token is gone; another
      // failing status gets an empty error object.
      if (status === 404)
        return answer(404, {
          error: {
            code: 404,
            status: "NOT_FOUND",
            details: [
              { "@type": "type.googleapis.com/google.firebase.fcm.v1.FcmError", errorCode: "UNREGISTERED" },
            ],
          },
        });
      return answer(status, status === 200 ? { name: "projects/bazly-test/messages/1" } : { error: {} });
    });
  });
  // Port 0 asks the system for a free port, so test files running side by side do not collide. The
  // address can be read only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  servers.push(server);
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("no TCP address");
  origin = `http://127.0.0.1:${address.port}`;
  return { origin, messages, exchanges };
}

/**
 * Declared below the function that pushes to it, which works because that function runs inside
 * tests, after the whole module has been evaluated.
 */
const servers: http.Server[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so none is closed a second time
  // after a later test.
  for (const server of servers.splice(0)) await new Promise((resolve) => server.close(resolve));
});

async function shopWithFcm(statusOf: (token: string) => number = () => 200) {
  const keys = crypto.generateKeyPairSync("rsa", { modulusLength: 2048 });
  const google = await googleStandIn(keys.publicKey, statusOf);
  const secretsDir = fs.mkdtempSync(path.join(fs.realpathSync(process.env.TMPDIR ?? "/tmp"), "bazly-fcm-"));
  const accountFile = path.join(secretsDir, "service-account.json");
  fs.writeFileSync(
    accountFile,
    JSON.stringify({
      type: "service_account",
      project_id: "bazly-test",
      client_email: clientEmail,
      private_key: keys.privateKey.export({ type: "pkcs8", format: "pem" }),
    }),
  );
  const testApp = await makeTestApp({
    fcmServiceAccount: accountFile,
    fcmOauthBase: `${google.origin}/oauth`,
    fcmApiBase: google.origin,
  });
  const { customer, admin, order } = await shopWithAnOrder(testApp);
  return { testApp, google, customer, admin, order };
}

/**
 * Returns the reply without judging it, so the same helper serves the accepted and the refused
 * registrations.
 */
const register = (testApp: TestApp, token: string, fcmToken: string) =>
  testApp.call({ method: "POST", url: "/api/push/fcm/subscribe", token, body: { token: fcmToken } });

/**
 * Counts the rows in the table itself, so the result does not depend on what a route claims to
 * have done.
 */
const tokenCount = (testApp: TestApp): number =>
  (testApp.app.db.prepare("SELECT COUNT(*) AS n FROM fcm_tokens").get() as { n: number }).n;

describe("FCM push to the Android package", () => {
  it("signs in with the service account and sends the status text with the order's id", async () => {
    const { testApp, google, customer, admin, order } = await shopWithFcm();
    expect((await register(testApp, customer.token, "phone-token:APA91b-1")).statusCode).toBe(200);

    await moveOrder(testApp, admin.token, order.id, "out_for_delivery");
    await moveOrder(testApp, admin.token, order.id, "delivered");
    // The list is read without polling, so the sends must be finished when moveOrder resolves. The
    // first message is compared field by field, the second only for its order id.
    expect(google.messages.map((message) => message.body.message)).toEqual([
      {
        token: "phone-token:APA91b-1",
        notification: { title: "الطلب خرج للتوصيل", body: `طلب رقم ${order.code}` },
        data: { orderId: String(order.id) },
        android: { priority: "high", ttl: "86400s" },
      },
      expect.objectContaining({ data: { orderId: String(order.id) } }),
    ]);
    expect(google.messages[0].path).toBe("/v1/projects/bazly-test/messages:send");
    // The access token is kept for its lifetime: one exchange for both messages.
    expect(google.exchanges).toHaveLength(1);
  });

  // A 404 means the phone is gone, so its row goes (1 to 0). A 500 may pass, and deleting the row
  // then would silence a working phone, so it stays at 1.
  it.each([
    { answer: 404, kept: 0 },
    { answer: 500, kept: 1 },
  ])("keeps the phone's token after a $answer answer: $kept", async ({ answer, kept }) => {
    const { testApp, google, customer, admin, order } = await shopWithFcm(() => answer);
    await register(testApp, customer.token, "gone-token");
    await moveOrder(testApp, admin.token, order.id, "confirmed");
    expect(google.messages).toHaveLength(1);
    expect(tokenCount(testApp)).toBe(kept);
  });

  it("forgets the phone's token when that sign-in signs out, or when the app asks", async () => {
    const { testApp, customer } = await shopWithFcm();
    await register(testApp, customer.token, "token-a");
    await testApp.call({ method: "POST", url: "/api/auth/logout", token: customer.token });
    expect(tokenCount(testApp)).toBe(0);

    // Logging out ended the first sign-in, so a new one is needed. signIn creates another account
    // under the next generated phone number.
    const again = await testApp.signIn("customer");
    await register(testApp, again.token, "token-b");
    const reply = await testApp.call({
      method: "POST",
      url: "/api/push/fcm/unsubscribe",
      token: again.token,
      body: { token: "token-b" },
    });
    expect(reply.statusCode).toBe(200);
    expect(tokenCount(testApp)).toBe(0);
  });

  it("refuses a phone's token when the shop has not configured FCM", async () => {
    const testApp = await makeTestApp();
    const customer = await testApp.signIn("customer");
    const reply = await register(testApp, customer.token, "token-a");
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ ok: false, error: "الإشعارات مش متاحة على التطبيق دلوقتي" });
    expect(tokenCount(testApp)).toBe(0);
  });

  it("stops the start on a service-account file without a usable key, never showing the key", async () => {
    const dir = fs.mkdtempSync(path.join(fs.realpathSync(process.env.TMPDIR ?? "/tmp"), "bazly-fcm-"));
    const file = path.join(dir, "service-account.json");
    fs.writeFileSync(
      file,
      JSON.stringify({
        project_id: "bazly-test",
        client_email: clientEmail,
        private_key: "SECRET-NOT-A-KEY",
      }),
    );
    // The promise is kept rather than awaited, so both expectations below look at the same
    // rejection and the app is started once.
    const started = makeTestApp({ fcmServiceAccount: file });
    await expect(started).rejects.toThrow("has no usable private_key");
    // The file's key text begins with SECRET, so an error message quoting it would fail here.
    await expect(started).rejects.not.toThrow("SECRET");
  });
});
