/**
 * Which hops of a request's path are the shop's own reverse proxies. Each proxy appends the address
 * it received the request from to X-Forwarded-For, so behind `hops` proxies the client is the
 * entry `hops` places from the right end (the socket's peer being the nearest proxy), and whatever
 * stands further left was written by the client itself and is ignored.
 *
 * The framework's own number setting no longer counts hops (it trusts none), so it is given this
 * as a function of the hop's position: hop 0 is the socket's peer.
 */
export const trustedHops =
  (hops: number) =>
  (_address: string, hop: number): boolean =>
    hop < hops;

/** The client address as the framework works it out with trustedHops(hops), for the fast path's log lines. */
export function clientAddress(
  socketAddress: string | undefined,
  forwardedFor: unknown,
  hops: number,
): string | undefined {
  if (hops === 0 || typeof forwardedFor !== "string") return socketAddress;
  const chain = forwardedFor
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "")
    .reverse();
  return chain[Math.min(hops, chain.length) - 1] ?? socketAddress;
}
