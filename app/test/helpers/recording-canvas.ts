import type { Canvas2D } from "../../src/season/painter";

export interface CanvasCall {
  name: string;
  args: unknown[];
  // For fill, stroke and fillRect: the drawing state at the time of the call.
  style?: { fillStyle: unknown; strokeStyle: unknown; lineWidth: unknown; shadowColor: unknown };
}

const painting = new Set(["fill", "stroke", "fillRect"]);

// A stand-in 2-D context that records every call a painter makes, in order, with the colours
// in force when it fills or strokes; save and restore keep their stack as a canvas does.
export function recordingCanvas(): { ctx: Canvas2D; calls: CanvasCall[] } {
  const calls: CanvasCall[] = [];
  const fresh = () => ({
    fillStyle: "#000000" as unknown,
    strokeStyle: "#000000" as unknown,
    lineWidth: 1 as unknown,
    shadowColor: "rgba(0, 0, 0, 0)" as unknown,
  });
  let state: Record<string, unknown> = fresh();
  const stack: Record<string, unknown>[] = [];
  const ctx = new Proxy(
    {},
    {
      get(_, prop) {
        const name = String(prop);
        if (name in state) return state[name];
        return (...args: unknown[]) => {
          if (name === "save") stack.push({ ...state });
          if (name === "restore") state = stack.pop() ?? fresh();
          const call: CanvasCall = { name, args };
          if (painting.has(name)) {
            call.style = {
              fillStyle: state.fillStyle,
              strokeStyle: state.strokeStyle,
              lineWidth: state.lineWidth,
              shadowColor: state.shadowColor,
            };
          }
          calls.push(call);
        };
      },
      set(_, prop, value) {
        state[String(prop)] = value;
        return true;
      },
    },
  );
  return { ctx: ctx as Canvas2D, calls };
}
