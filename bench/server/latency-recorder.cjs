// Loaded by autocannon in each of its worker threads (its setupClient option): keeps each 2xx
// reply's time as autocannon measures it, in fractions of a millisecond (its own histogram keeps
// whole milliseconds only), and posts them on the "bench-latencies" channel when the client ends.
const { BroadcastChannel } = require("node:worker_threads");

const channel = new BroadcastChannel("bench-latencies");
// The channel must not keep the worker alive once autocannon has finished with it.
channel.unref();

module.exports = (client) => {
  const times = [];
  client.on("response", (status, _bytes, ms) => {
    if (status >= 200 && status < 300) times.push(ms);
  });
  client.on("done", () => channel.postMessage(Float64Array.from(times)));
};
