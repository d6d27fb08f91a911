/*
 * Checks which image replies fitsPictureBudget accepts, using hand-built Responses whose real size
 * and declared length can differ. The cases cover a true length header, a missing one and one that
 * is not a number, where the size has to come from the body itself.
 */
import { describe, expect, it } from "vitest";
import { fitsPictureBudget, maxPictureBytes } from "../src/sw/picture-budget";

function reply(bytes: number, options: { status?: number; declared?: string | null } = {}): Response {
  const headers = new Headers({ "content-type": "image/webp" });
  // Undefined declares the true size, while null sends no length header at all, so the two must
  // stay distinct.
  const declared = options.declared === undefined ? String(bytes) : options.declared;
  // A stream body keeps the Response from adding a length of its own.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new Uint8Array(bytes));
      controller.close();
    },
  });
  if (declared !== null) headers.set("content-length", declared);
  return new Response(body, { status: options.status ?? 200, headers });
}

describe("the picture cache's budget", () => {
  it.each([
    ["a picture within the limit", reply(maxPictureBytes), true],
    ["a picture over the limit", reply(maxPictureBytes + 1), false],
    ["an undeclared length within the limit, measured", reply(1000, { declared: null }), true],
    ["an undeclared length over the limit, measured", reply(maxPictureBytes + 1, { declared: null }), false],
    ["a length header that is not a number, measured", reply(1000, { declared: "lots" }), true],
    ["a refusal", reply(10, { status: 404 }), false],
  ])("%s → kept %s", async (_, response, kept) => {
    expect(await fitsPictureBudget(response)).toBe(kept);
  });

  // Measuring means reading a stream, and a stream can be read only once. If the check consumed
  // this reply's own body, arrayBuffer would reject here.
  it("leaves the reply's own body readable for the page", async () => {
    const response = reply(1000, { declared: null });
    await fitsPictureBudget(response);
    expect((await response.arrayBuffer()).byteLength).toBe(1000);
  });
});
