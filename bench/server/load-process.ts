// One autocannon run in its own process, so the load generator shares neither the servers' thread
// nor their process's CPU account: the parent's CPU time during a run is the servers' alone.
// Reads its options as JSON from argv, says "start" when it begins and prints the result as JSON.
import autocannon, { type Options } from "autocannon";

const options = JSON.parse(process.argv[2] ?? "{}") as Options;
process.stdout.write("start\n");
const result = await autocannon(options);
process.stdout.write(`${JSON.stringify(result)}\n`);
