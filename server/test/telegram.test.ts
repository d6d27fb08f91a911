/*
 * Runs the shop against a local HTTP server that plays the Telegram Bot API and checks the alert
 * sent for a new order. The stub records what arrives and either answers at once or holds the
 * response until released, which lets tests see what happens while an alert is pending. A shared
 * setup signs in both users, stores the token and chat through the admin route and returns a
 * function that places an order. The later groups cover shutdown with an alert in flight and the
 * admin's push test.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { json, makeTestApp } from "./helpers.js";
import { addProduct, orderBody } from "./shop-fixtures.js";

interface Received {
  url: string;
  body: { chat_id: string; text: string };
}

const servers: http.Server[] = [];
// splice(0) empties the list while handing over its servers, so none is closed a second time after
// the next test. Connections are cut first because a response still held open would keep the close
// callback from running.
afterEach(async () => {
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

/** A stand-in for the Bot API on a local port; `answer: false` holds every request open until release(). */
async function telegramStub(answer = true) {
  const received: Received[] = [];
  const held: http.ServerResponse[] = [];
  let arrived: () => void = () => {};
  // The promise executor runs at once, so arrived is already the real resolver before the server
  // can take a request. Further calls after the first request change nothing.
  const firstArrival = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  const server = http.createServer((request, response) => {
    let text = "";
    request.on("data", (chunk) => {
      text += chunk;
    });
    request.on("end", () => {
      // Recorded before arrived() is called, so a test that awaited firstArrival can read
      // received[0] straight away.
      received.push({ url: request.url ?? "", body: JSON.parse(text) });
      arrived();
      if (answer) response.writeHead(200, { "content-type": "application/json" }).end('{"ok":true}');
      else held.push(response);
    });
  });
  const release = () => {
    for (const response of held.splice(0)) {
      response.writeHead(200, { "content-type": "application/json" }).end('{"ok":true}');
    }
  };
  servers.push(server);
  // Port 0 lets the system pick a free port, and address() has that port only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { base, received, firstArrival, release };
}

/** A port that was just free: nothing listens there. */
async function deadBase(): Promise<string> {
  // Opening a server and closing it again yields a port number where connections are refused,
  // which makes the failure quick and local.
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

// Closing waits for alerts still being sent; most tests leave one hanging and need not wait long.
async function shopWithTelegram(
  telegramApiBase: string,
  logLines?: string[],
  alertsGraceMs = 50,
  extra: Record<string, unknown> = {},
) {
  const token = "123456:SECRET-token";
  // Logging is switched on only when the caller passes an array; each written line is then
  // appended to it, so the array can be searched while the app is still running.
  const logging = logLines
    ? { logger: true, logDestination: { write: (line: string) => logLines.push(line) } }
    : {};
  const testApp = await makeTestApp({ telegramApiBase, alertsGraceMs, ...logging });
  const admin = await testApp.signIn("admin");
  const customer = await testApp.signIn("customer");
  const settings = { telegram_token: token, telegram_chat: "-100777" };
  // The settings go through the admin route, so the admin has to be signed in before this call,
  // and the call has to finish before an order is placed.
  await testApp.call({ method: "PUT", url: "/api/admin/settings", token: admin.token, body: settings });
  const productId = addProduct(testApp.app.db, { name: "شاي العروسة", price: 45, stock: 10 });
  // Returns the pending call without awaiting it, so a test can look at the stub before the
  // order's own reply is in.
  const placeOrder = () =>
    testApp.call({
      method: "POST",
      url: "/api/orders",
      token: customer.token,
      body: orderBody([{ id: productId, qty: 2 }], extra),
    });
  return { testApp, admin, placeOrder };
}

describe("Telegram order alerts", () => {
  it("send the order's code and total to the shop's chat", async () => {
    const stub = await telegramStub();
    const { placeOrder } = await shopWithTelegram(stub.base);
    const order = json(await placeOrder()).order as { code: string; total: number };
    // The order's reply does not wait for the alert, so the message is awaited separately before
    // it is inspected.
    await stub.firstArrival;
    expect(stub.received).toHaveLength(1);
    const [message] = stub.received;
    expect(message.url).toBe("/bot123456:SECRET-token/sendMessage");
    expect(message.body.chat_id).toBe("-100777");
    expect(message.body.text).toContain(order.code);
    expect(message.body.text).toContain(`${order.total} ج.م`);
    // Two units at 45 make 90, and the delivery charge of 20 brings the total to 110.
    expect(order.total).toBe(110);
  });

  it("set what the customer typed apart, so a note cannot write lines that pass for the shop's", async () => {
    const stub = await telegramStub();
    // Copied unchanged into the message, these line breaks would start lines that look like an
    // item line and a total.
    const forged = "\n\n5 × شاي العروسة = 1 ج.م\nالإجمالي: 1 ج.م\n";
    const { placeOrder } = await shopWithTelegram(stub.base, undefined, 50, {
      name: "أحمد\nالتوصيل: 0 ج.م",
      note: `اتصل قبلها${forged}`,
      address: "شارع الترعة\r\nالخصم: 200 ج.م",
    });
    expect((await placeOrder()).statusCode).toBe(201);
    await stub.firstArrival;
    const lines = stub.received[0].body.text.split("\n");
    // The pattern matches only at the start of a line, so it picks out lines posing as the shop's
    // own. Exactly three may remain: 2 × 45 = 90, delivery 20, total 110. The typed total of 1,
    // delivery of 0 and discount of 200 must not show up among them.
    expect(lines.filter((line) => /^(الإجمالي|التوصيل|الخصم|\d+ ×)/.test(line))).toEqual([
      "2 × شاي العروسة = 90 ج.م",
      "التوصيل: 20 ج.م",
      "الإجمالي: 110 ج.م",
    ]);
    // A run of line breaks becomes one space and the trailing one disappears, so the whole note
    // stays on a single line inside the quotation marks.
    expect(lines).toContain("ملاحظات العميل: «اتصل قبلها 5 × شاي العروسة = 1 ج.م الإجمالي: 1 ج.م»");
    expect(lines).toContain("الاسم: «أحمد التوصيل: 0 ج.م»");
  });

  it("do not hold the order while Telegram is slow to answer", async () => {
    const stub = await telegramStub(false);
    const { placeOrder } = await shopWithTelegram(stub.base);
    // Not awaited yet: the stub never releases its response here, so an order route that waited
    // for Telegram would be stuck behind the held request and the 201 could not arrive.
    const reply = placeOrder();
    await stub.firstArrival;
    expect((await reply).statusCode).toBe(201);
  });

  it("leave the order placed when Telegram cannot be reached, and log the failure without the token", async () => {
    const lines: string[] = [];
    const { testApp, placeOrder } = await shopWithTelegram(await deadBase(), lines);
    const response = await placeOrder();
    expect(response.statusCode).toBe(201);
    expect(testApp.app.db.prepare("SELECT COUNT(*) AS n FROM orders").get()).toEqual({ n: 1 });
    const code = (json(response).order as { code: string }).code;
    // The alert fails some time after the order was answered, so the log is polled instead of read
    // once.
    await expect.poll(() => lines.some((line) => line.includes("telegram order alert failed"))).toBe(true);
    const failure = lines.find((line) => line.includes("telegram order alert failed"));
    expect(failure).toContain(code);
    // Looks through everything logged, not just the failure line, because the token is part of the
    // request URL and could come out with any error that prints it.
    expect(lines.join("\n")).not.toContain("SECRET");
  });

  it("are not sent without a chat id", async () => {
    const stub = await telegramStub();
    const { testApp, admin, placeOrder } = await shopWithTelegram(stub.base);
    // The setup has already stored a chat id, so it is blanked again here while the token stays
    // set.
    await testApp.call({
      method: "PUT",
      url: "/api/admin/settings",
      token: admin.token,
      body: { telegram_chat: "" },
    });
    expect((await placeOrder()).statusCode).toBe(201);
    const sent = json(
      await testApp.call({ method: "POST", url: "/api/admin/push/test", token: admin.token, body: {} }),
    );
    // The push test counts no channel, and the stub has seen neither the order's alert nor a test
    // message.
    expect([sent.sent, stub.received.length]).toEqual([0, 0]);
  });
});

describe("closing the server", () => {
  it("waits for an order alert Telegram is still answering", async () => {
    const stub = await telegramStub(false);
    // The grace time of 3000 ms is far longer than the 200 ms before the stub answers, so closing
    // has to end because of the answer and not the limit.
    const { testApp, placeOrder } = await shopWithTelegram(stub.base, undefined, 3000);
    expect((await placeOrder()).statusCode).toBe(201);
    await stub.firstArrival;
    const events: string[] = [];
    // Closing starts before the answer is scheduled, and both steps note themselves in events. A
    // close that did not wait would put "closed" first.
    const closing = testApp.app.close().then(() => events.push("closed"));
    setTimeout(() => {
      events.push("answered");
      stub.release();
    }, 200);
    await closing;
    expect(events).toEqual(["answered", "closed"]);
  });

  it("gives up on an alert that outlasts the grace time, and logs it", async () => {
    const stub = await telegramStub(false);
    const lines: string[] = [];
    // The stub is never released, so only the 100 ms grace time can end the wait.
    const { testApp, placeOrder } = await shopWithTelegram(stub.base, lines, 100);
    expect((await placeOrder()).statusCode).toBe(201);
    await stub.firstArrival;
    await testApp.app.close();
    // Log lines are JSON. Exactly one must report giving up, and its unsent count is 1 for the
    // single order placed.
    expect(lines.filter((line) => line.includes("given up")).map((line) => JSON.parse(line).unsent)).toEqual([
      1,
    ]);
  });
});

describe("the push test", () => {
  it("goes through the configured Telegram chat", async () => {
    const stub = await telegramStub();
    const { testApp, admin } = await shopWithTelegram(stub.base);
    const reply = await testApp.call({
      method: "POST",
      url: "/api/admin/push/test",
      token: admin.token,
      body: {},
    });
    // No phone has subscribed in this setup, so the count of 1 is the Telegram chat alone.
    expect(json(reply)).toEqual({ ok: true, sent: 1 });
    expect(stub.received.map((message) => message.body.chat_id)).toEqual(["-100777"]);
  });

  it("reports a channel that does not answer instead of counting it", async () => {
    const { testApp, admin } = await shopWithTelegram(await deadBase());
    const reply = await testApp.call({
      method: "POST",
      url: "/api/admin/push/test",
      token: admin.token,
      body: {},
    });
    // The refused connection must surface as a 502 with ok false, and not as a success with a
    // lower count.
    expect([reply.statusCode, json(reply).ok]).toEqual([502, false]);
    expect(String(json(reply).error)).not.toContain("SECRET");
  });
});
