// What the root waits for, after init, before it swaps the splash for the first screen: one
// painted frame of the splash, and the app's face in the weights the first screens use (the HTML
// preloads it), so that their text does not arrive in a fallback face and jump when Cairo swaps
// in. A face that is slow or missing holds the splash for at most `fontWaitMs`; the answer says
// whether every weight arrived in time.
const weights = [600, 700, 800, 900];
const fontWaitMs = 1500;

function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

function faces(): Promise<boolean> {
  const loads = Promise.all(
    weights.map((weight) => document.fonts.load(`${weight} 16px Cairo`, "بازلي")),
  ).then(
    (loaded) => loaded.every((found) => found.length > 0),
    () => false,
  );
  const timeout = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), fontWaitMs));
  return Promise.race([loads, timeout]);
}

export async function firstScreenReady(): Promise<boolean> {
  const [, arrived] = await Promise.all([nextPaint(), faces()]);
  return arrived;
}
