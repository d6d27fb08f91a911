// A burst of sign-ins in its own process, so the requests' own sending and reading shares nothing
// with the server's thread. Reads its options as JSON from argv, sends every attempt at once on its
// own connection, says "start" when the first answer is back (the server has the burst in hand)
// and prints their statuses as JSON.
import http from "node:http";

interface BurstOptions {
  url: string;
  address: string;
  phones: string[];
}

const { url, address, phones } = JSON.parse(process.argv[2] ?? "{}") as BurstOptions;

let answered = 0;

function attempt(phone: string, agent: http.Agent): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: "POST",
        agent,
        headers: { "content-type": "application/json", "x-forwarded-for": address },
      },
      (reply) => {
        answered += 1;
        if (answered === 1) process.stdout.write("start\n");
        reply.resume();
        reply.on("end", () => resolve(reply.statusCode ?? 0));
      },
    );
    request.on("error", reject);
    request.end(JSON.stringify({ phone, password: "wrong-pass" }));
  });
}

const agent = new http.Agent({ keepAlive: true, maxSockets: phones.length });
const statuses = await Promise.all(phones.map((phone) => attempt(phone, agent)));
agent.destroy();
process.stdout.write(`${JSON.stringify(statuses)}\n`);
