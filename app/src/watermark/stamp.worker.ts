// Decodes, stamps and encodes off the main thread, so the editor's spinner keeps turning.
import { decodeMark, decodePhoto, encodeJpeg } from "./codec";
import { WatermarkFailure } from "./failure";
import type { RgbaPixels } from "./pixels";
import { stampWatermark } from "./stamp";
import type { StampReply, StampRequest } from "./worker-protocol";

const marks = new Map<string, Promise<RgbaPixels>>();

function markAt(url: string): Promise<RgbaPixels> {
  let mark = marks.get(url);
  if (!mark) {
    mark = fetch(url).then((reply) => {
      if (!reply.ok) throw new WatermarkFailure("bad-image");
      return reply.blob().then(decodeMark);
    });
    // A failed load is tried again on the next photo rather than remembered.
    mark.catch(() => marks.delete(url));
    marks.set(url, mark);
  }
  return mark;
}

function reply(message: StampReply): void {
  postMessage(message);
}

addEventListener("message", async (event: MessageEvent<StampRequest>) => {
  const { id, photo, markUrl } = event.data;
  try {
    const [pixels, mark] = await Promise.all([decodePhoto(photo), markAt(markUrl)]);
    reply({ id, ok: true, jpeg: await encodeJpeg(stampWatermark(pixels, mark)) });
  } catch (error) {
    reply({ id, ok: false, failure: error instanceof WatermarkFailure ? error.kind : "bad-image" });
  }
});
