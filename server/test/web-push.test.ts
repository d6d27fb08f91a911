/*
 * Checks Web Push from the receiving end: a local server plays the browser's push service, and the
 * tests decrypt and verify what the shop sends to it. Setup starts that service first, since its
 * origin goes into the app's config, and then places one order. A test subscribes a phone with
 * freshly made keys, has the admin move the order on, and reads the recorded deliveries or counts
 * the subscription rows. The remaining tests cover sign-out, refused endpoints and the stored
 * VAPID keys.
 */
import crypto from "node:crypto";
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { json, makeTestApp, type TestApp } from "./helpers.js";
import { moveOrder, shopWithAnOrder } from "./shop-fixtures.js";

/** A phone's side of a subscription: the keys a browser makes, kept to read what arrives. */
function phoneKeys() {
  // prime256v1 is Node's name for P-256, the curve Web Push uses. The key pair and the 16 random
  // bytes stay here for decrypting, while the shop gets only the public key and those bytes as
  // base64url text.
  const ecdh = crypto.createECDH("prime256v1");
  ecdh.generateKeys();
  const auth = crypto.randomBytes(16);
  return {
    ecdh,
    auth,
    p256dh: ecdh.getPublicKey().toString("base64url"),
    authText: auth.toString("base64url"),
  };
}

type Phone = ReturnType<typeof phoneKeys>;

/** Decrypts an aes128gcm message (RFC 8188 framing, RFC 8291 keys) as the phone's browser would. */
function decrypt(phone: Phone, body: Buffer): string {
  const salt = body.subarray(0, 16);
  // Bytes 0 to 15 are the salt, 16 to 19 the record size, which is not needed here, and byte 20
  // the length of the sender's key. With a 65-byte key the ciphertext starts at 21 + 65 = 86.
  const idLength = body[20];
  const senderKey = body.subarray(21, 21 + idLength);
  const sealed = body.subarray(21 + idLength);
  const shared = phone.ecdh.computeSecret(senderKey);
  // The order is fixed: the receiver's public key, then the sender's. Swapped, they would derive
  // another key and decryption would fail.
  const keyInfo = Buffer.concat([Buffer.from("WebPush: info\0"), phone.ecdh.getPublicKey(), senderKey]);
  const ikm = Buffer.from(crypto.hkdfSync("sha256", shared, phone.auth, keyInfo, 32));
  // Both values come from the same input and salt, and only the label tells them apart: 16 bytes
  // for the AES key, 12 for the nonce. The nonce is used as derived, which holds for the first
  // record, so this reads single-record messages only.
  const key = Buffer.from(crypto.hkdfSync("sha256", ikm, salt, "Content-Encoding: aes128gcm\0", 16));
  const nonce = Buffer.from(crypto.hkdfSync("sha256", ikm, salt, "Content-Encoding: nonce\0", 12));
  const decipher = crypto.createDecipheriv("aes-128-gcm", key, nonce);
  // The last 16 bytes are the GCM tag. It must be set before final(), which throws if the keys or
  // the content do not match, so a wrongly encrypted message fails the test here.
  decipher.setAuthTag(sealed.subarray(sealed.length - 16));
  const padded = Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]);
  // The last record ends with the delimiter 2 and any zero padding.
  return padded.subarray(0, padded.lastIndexOf(2)).toString("utf8");
}

/** Checks the VAPID signature of a request with the server's public key; returns the JWT's claims. */
function vapidClaims(authorization: string, publicKey: string): Record<string, unknown> {
  const match = /^vapid t=([^,]+), k=(.+)$/.exec(authorization);
  // The key sent along must equal the one the shop publishes; otherwise a signature made with some
  // other key could still verify against itself.
  if (!match || match[2] !== publicKey) throw new Error(`not signed with the shop's key: ${authorization}`);
  const [header, claims, signature] = match[1].split(".");
  // The public key is 65 bytes: one format byte, then 32 for x and 32 for y. That is why x is cut
  // from 1 to 33 and y from 33 on.
  const raw = Buffer.from(publicKey, "base64url");
  const key = crypto.createPublicKey({
    key: {
      kty: "EC",
      crv: "P-256",
      x: raw.subarray(1, 33).toString("base64url"),
      y: raw.subarray(33).toString("base64url"),
    },
    format: "jwk",
  });
  // The signature covers the encoded text of header and claims as sent, not the decoded JSON. JWTs
  // carry the two signature numbers side by side, while Node expects DER by default, hence the
  // dsaEncoding option.
  const valid = crypto.verify(
    "sha256",
    Buffer.from(`${header}.${claims}`),
    { key, dsaEncoding: "ieee-p1363" },
    Buffer.from(signature, "base64url"),
  );
  if (!valid) throw new Error("the VAPID signature does not verify");
  return JSON.parse(Buffer.from(claims, "base64url").toString("utf8"));
}

interface Delivery {
  path: string;
  body: Buffer;
  headers: http.IncomingHttpHeaders;
}

/** A local stand-in for a browser's push service: answers each endpoint path with its status. */
async function pushService(statusOf: (path: string) => number) {
  const deliveries: Delivery[] = [];
  const server = http.createServer((request, response) => {
    // Kept as raw bytes because the body is encrypted; turning it into text would damage it.
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      // Stored before the response goes out, so once the shop has its answer the delivery is
      // already in the list.
      deliveries.push({ path: request.url ?? "", body: Buffer.concat(chunks), headers: request.headers });
      response.writeHead(statusOf(request.url ?? "")).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  servers.push(server);
  const address = server.address();
  // Narrows the type: address() may also give null or a string, and neither has a port.
  if (address === null || typeof address === "string") throw new Error("no TCP address");
  return { origin: `http://127.0.0.1:${address.port}`, deliveries };
}

const servers: http.Server[] = [];
// Takes the servers out of the list as it closes them, so each test starts with an empty one.
afterEach(async () => {
  for (const server of servers.splice(0)) await new Promise((resolve) => server.close(resolve));
});

async function shopWithPush(statusOf: (path: string) => number = () => 201) {
  const service = await pushService(statusOf);
  // The service must already be listening, as its port is part of the origin the app is told to
  // accept.
  const testApp = await makeTestApp({ pushServiceOrigins: [service.origin] });
  const { customer, admin, order } = await shopWithAnOrder(testApp);
  return { testApp, service, customer, admin, order };
}

/**
 * Returns the reply unchecked, so the same helper serves tests that expect a refusal.
 */
async function subscribe(testApp: TestApp, token: string, endpoint: string, phone: Phone) {
  return testApp.call({
    method: "POST",
    url: "/api/push/subscribe",
    token,
    body: { endpoint, keys: { p256dh: phone.p256dh, auth: phone.authText } },
  });
}

const subscriptionCount = (testApp: TestApp): number =>
  (testApp.app.db.prepare("SELECT COUNT(*) AS n FROM push_subscriptions").get() as { n: number }).n;

describe("Web Push of order status changes", () => {
  it("sends the customer's phone the status text, encrypted for its keys and signed with the shop's key", async () => {
    const { testApp, service, customer, admin, order } = await shopWithPush();
    const phone = phoneKeys();
    expect((await subscribe(testApp, customer.token, `${service.origin}/push/mona`, phone)).statusCode).toBe(
      200,
    );

    // moveOrder returns after the alerts have drained, so the deliveries can be counted without
    // polling.
    await moveOrder(testApp, admin.token, order.id, "out_for_delivery");
    expect(service.deliveries).toHaveLength(1);
    const [delivery] = service.deliveries;
    expect(delivery.headers["content-encoding"]).toBe("aes128gcm");
    expect(JSON.parse(decrypt(phone, delivery.body))).toEqual({
      title: "الطلب خرج للتوصيل",
      body: `طلب رقم ${order.code}`,
      orderId: order.id,
    });
    // The key is fetched from the route that publishes it, which ties the signature to what
    // clients are given. The aud claim must be the push service's origin, without the endpoint's
    // path.
    const publicKey = json(
      await testApp.call({ method: "GET", url: "/api/push/key", token: customer.token }),
    ).key;
    expect(vapidClaims(String(delivery.headers.authorization), String(publicKey))).toMatchObject({
      aud: service.origin,
    });
  });

  // 404 and 410 mean the endpoint is gone, so its row is deleted. A 500 may pass, so the
  // subscription stays for the next alert.
  it.each([
    { answer: 410, kept: 0 },
    { answer: 404, kept: 0 },
    { answer: 500, kept: 1 },
  ])("keeps the subscription after a $answer answer: $kept", async ({ answer, kept }) => {
    const { testApp, service, customer, admin, order } = await shopWithPush(() => answer);
    await subscribe(testApp, customer.token, `${service.origin}/push/gone`, phoneKeys());
    await moveOrder(testApp, admin.token, order.id, "confirmed");
    // One delivery shows that the service was really asked and that a failed send was not repeated
    // before the alerts had drained.
    expect(service.deliveries).toHaveLength(1);
    expect(subscriptionCount(testApp)).toBe(kept);
  });

  it("sends nothing when the customer cancels the order themselves", async () => {
    const { testApp, service, customer, order } = await shopWithPush();
    await subscribe(testApp, customer.token, `${service.origin}/push/mona`, phoneKeys());
    await testApp.call({ method: "POST", url: `/api/orders/${order.id}/cancel`, token: customer.token });
    // The cancel call does not go through moveOrder, so the alerts are drained here. Without this,
    // zero deliveries could just mean that nothing had been sent yet.
    await testApp.app.alerts.drain(5000);
    expect(service.deliveries).toHaveLength(0);
  });

  it("forgets the phone's subscription when that sign-in signs out", async () => {
    const { testApp, service, customer } = await shopWithPush();
    await subscribe(testApp, customer.token, `${service.origin}/push/mona`, phoneKeys());
    // Confirms the row exists first, so the later 0 can only come from signing out.
    expect(subscriptionCount(testApp)).toBe(1);
    await testApp.call({ method: "POST", url: "/api/auth/logout", token: customer.token });
    expect(subscriptionCount(testApp)).toBe(0);
  });

  // The rows cover an unlisted host, plain http, an explicit port and text that is no URL. All
  // must get the same 400 with the same message and leave no row.
  it.each([
    "https://push.attacker.example/x",
    "http://fcm.googleapis.com/fcm/send/x",
    "https://fcm.googleapis.com:8443/fcm/send/x",
    "not a url",
  ])("refuses an endpoint outside the push services: %s", async (endpoint) => {
    const { testApp, customer } = await shopWithPush();
    const reply = await subscribe(testApp, customer.token, endpoint, phoneKeys());
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ ok: false, error: "المتصفح ده مش بيدعم الإشعارات" });
    expect(subscriptionCount(testApp)).toBe(0);
  });

  it("keeps the VAPID keys in the data folder, readable by the server alone, across starts", async () => {
    const { testApp } = await shopWithPush();
    const file = path.join(testApp.dataDir, "vapid.json");
    // The mask drops the file type bits from mode, leaving the permissions: read and write for the
    // owner, nothing for anyone else.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    // A second app on the same folder has to load the stored keys instead of making new ones.
    // Browser subscriptions are tied to the public key they were made with, so new keys would make
    // existing ones useless.
    const again = await makeTestApp({ dataDir: testApp.dataDir });
    expect(again.app.push.keys).toEqual(testApp.app.push.keys);
  });
});
