// A short two-note chime drawn with WebAudio (no sound file to ship). Browsers keep audio
// silent until the page has had a tap, so the first tap in the panel wakes the audio context.
let context: AudioContext | null = null;

function audio(): AudioContext | null {
  if (context === null && typeof AudioContext !== "undefined") context = new AudioContext();
  return context;
}

// Call from a tap: lets later chimes play without one.
export function wakeChime(): void {
  const ctx = audio();
  if (ctx !== null && ctx.state === "suspended") void ctx.resume().catch(() => {});
}

export function playChime(): void {
  const ctx = audio();
  if (ctx === null) return;
  if (ctx.state === "suspended") void ctx.resume().catch(() => {});
  const start = ctx.currentTime;
  for (const [index, frequency] of [880, 1320].entries()) {
    const at = start + index * 0.16;
    const tone = ctx.createOscillator();
    const gain = ctx.createGain();
    tone.type = "sine";
    tone.frequency.value = frequency;
    gain.gain.setValueAtTime(0.0001, at);
    gain.gain.exponentialRampToValueAtTime(0.3, at + 0.02);
    gain.gain.exponentialRampToValueAtTime(0.0001, at + 0.15);
    tone.connect(gain).connect(ctx.destination);
    tone.start(at);
    tone.stop(at + 0.16);
  }
}
