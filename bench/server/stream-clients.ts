// Many open event streams in a process of their own, so reading them shares neither the server's
// thread nor its CPU account. Reads {url, tokens} as JSON from argv, says "ready" once every
// stream has opened, and on "stop" from stdin prints, as JSON, how late each new order's event
// reached each stream (from the order's own time) and how many streams missed one.
const { url, tokens } = JSON.parse(process.argv[2] ?? "{}") as { url: string; tokens: string[] };

const delays: number[] = [];
const heardBy: Array<Set<number>> = tokens.map(() => new Set());
let opened = 0;
const abort = new AbortController();

async function follow(token: string, index: number): Promise<void> {
  const response = await fetch(url, { headers: { authorization: `Bearer ${token}` }, signal: abort.signal });
  if (!response.ok || response.body === null) throw new Error(`stream refused: ${response.status}`);
  const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
  let pending = "";
  let name = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    const arrived = Date.now();
    pending += value;
    const lines = pending.split("\n");
    pending = lines.pop() ?? "";
    for (const line of lines) {
      if (line.startsWith("event: ")) name = line.slice(7);
      else if (line.startsWith("data: ") && name === "ready") {
        opened += 1;
        if (opened === tokens.length) process.stdout.write("ready\n");
      } else if (line.startsWith("data: ") && name === "order") {
        const order = JSON.parse(line.slice(6)) as { id: number; created_at: string };
        delays.push(arrived - Date.parse(order.created_at));
        heardBy[index].add(order.id);
      }
    }
  }
}

for (const [index, token] of tokens.entries()) {
  follow(token, index).catch((error: unknown) => {
    if (!abort.signal.aborted) {
      console.error(error);
      process.exit(1);
    }
  });
}

process.stdin.setEncoding("utf8");
process.stdin.on("data", () => {
  abort.abort();
  const all = new Set(heardBy.flatMap((heard) => [...heard]));
  const missed = heardBy.filter((heard) => heard.size < all.size).length;
  const sorted = [...delays].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  process.stdout.write(
    `${JSON.stringify({ orders: all.size, deliveries: delays.length, p50: at(0.5), p99: at(0.99), max: at(1), missed })}\n`,
  );
  process.exit(0);
});
