// What the root waits for, after init, before it swaps the splash for the first screen: the app's
// face in the weights the first screens use (the page carries it), so that their text does not
// arrive in a fallback face and jump when Cairo swaps in. A face that is slow or missing holds the
// splash for at most `fontWaitMs`; the answer says whether every weight arrived in time. No frame
// of the splash is waited for: the page has shown the splash's opening frame from its HTML since
// before the script ran, and a swap made inside an animation frame would put the first screen's
// build and its first layout in one long task.
const weights = [600, 700, 800, 900];
const fontWaitMs = 1500;

export function firstScreenReady(): Promise<boolean> {
  const loads = Promise.all(
    weights.map((weight) => document.fonts.load(`${weight} 16px Cairo`, "بازلي")),
  ).then(
    (loaded) => loaded.every((found) => found.length > 0),
    () => false,
  );
  const timeout = new Promise<boolean>((resolve) => setTimeout(() => resolve(false), fontWaitMs));
  return Promise.race([loads, timeout]);
}
