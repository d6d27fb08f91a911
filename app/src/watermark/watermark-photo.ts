// The one entry the editors call: a picked photo in, the stamped 800 × 800 JPEG out as a
// "data:image/jpeg;base64," URL. Fails only with a WatermarkFailure, whose message is the
// text to show.
import markUrl from "../assets/brand/bazly-wm.png";
import { photoByteLimit, WatermarkFailure } from "./failure";
import type { StampReply, StampRequest } from "./worker-protocol";

interface Pending {
  resolve: (jpeg: Blob) => void;
  reject: (failure: WatermarkFailure) => void;
}

const pending = new Map<number, Pending>();
let nextId = 1;
let worker: Worker | null = null;

function failAll(): void {
  for (const call of pending.values()) call.reject(new WatermarkFailure("bad-image"));
  pending.clear();
}

// One worker, started on the first photo and kept for the next ones; a worker that failed to
// start or crashed is dropped and a new one started on the next call.
function stampWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL("./stamp.worker.ts", import.meta.url), { type: "module" });
  started.addEventListener("message", (event: MessageEvent<StampReply>) => {
    const message = event.data;
    const call = pending.get(message.id);
    if (!call) return;
    pending.delete(message.id);
    if (message.ok) call.resolve(message.jpeg);
    else call.reject(new WatermarkFailure(message.failure));
  });
  const drop = () => {
    if (worker === started) worker = null;
    started.terminate();
    failAll();
  };
  started.addEventListener("error", drop);
  started.addEventListener("messageerror", drop);
  worker = started;
  return started;
}

function stampInWorker(photo: Blob): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject });
    const request: StampRequest = { id, photo, markUrl: new URL(markUrl, document.baseURI).href };
    stampWorker().postMessage(request);
  });
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(new WatermarkFailure("bad-image"));
    reader.readAsDataURL(blob);
  });
}

export async function watermarkPhoto(photo: Blob): Promise<string> {
  if (photo.size > photoByteLimit) throw new WatermarkFailure("too-large");
  return dataUrlOf(await stampInWorker(photo));
}
