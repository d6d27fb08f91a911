import { describe, expect, it } from "vitest";
import { json, makeTestApp } from "./helpers.js";

describe("reply envelope", () => {
  it.each([
    ["unknown API route", { method: "GET" as const, url: "/api/nothing-here" }, 404],
    ["malformed JSON", { method: "POST" as const, url: "/api/auth/login", body: "{not json" }, 400],
    ["wrong type", { method: "POST" as const, url: "/api/auth/login", body: { phone: 12345678 } }, 400],
    ["JSON that is not an object", { method: "POST" as const, url: "/api/auth/login", body: "[1,2]" }, 400],
  ])("%s → %i with an Arabic error and no stack", async (_name, request, status) => {
    const { call } = await makeTestApp();
    const response = await call(request);
    expect(response.statusCode).toBe(status);
    expect(response.headers["content-type"]).toMatch(/^application\/json/);
    const body = json(response);
    expect(body.ok).toBe(false);
    expect(body.error).toMatch(/[\u0600-\u06FF]/);
    expect(response.body).not.toMatch(/at .*\.ts|stack/i);
  });

  it("names the field of a wrong type in Arabic", async () => {
    const { call } = await makeTestApp();
    const response = await call({
      method: "POST",
      url: "/api/auth/login",
      body: { phone: "01000000000", password: 5 },
    });
    expect(json(response).error).toContain("كلمة المرور");
  });

  it("reads an empty JSON body as no body (the app sends the JSON type on DELETE)", async () => {
    const { call, signIn } = await makeTestApp();
    const { token } = await signIn("customer");
    const response = await call({
      method: "POST",
      url: "/api/auth/logout",
      token,
      headers: { "content-type": "application/json" },
    });
    expect(response.statusCode).toBe(200);
  });

  it("serves a plain notice at / when the app is not built", async () => {
    const { call } = await makeTestApp();
    const response = await call({ method: "GET", url: "/" });
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/^text\/plain/);
  });
});
