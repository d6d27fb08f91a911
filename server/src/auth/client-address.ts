import net from "node:net";

/**
 * The key every per-client limit counts a request under. An IPv6 client is given a whole /64
 * (one customer's line or phone can use any of its 2^64 addresses), so the /64 counts as one
 * address; an IPv4 address, also one written as IPv4-mapped IPv6, is itself.
 */
export function clientKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (!net.isIPv6(ip)) return ip;
  return `${expandIPv6(ip).slice(0, 4).join(":")}::/64`;
}

/** The eight groups of an IPv6 address, without leading zeros ("2001:db8::1" → 2001 db8 0 0 0 0 0 1). */
function expandIPv6(ip: string): string[] {
  const withoutZone = ip.split("%")[0];
  const [head, tail] = withoutZone.includes("::") ? withoutZone.split("::") : [withoutZone, null];
  const groupsOf = (part: string): string[] => (part === "" ? [] : part.split(":"));
  const front = groupsOf(head);
  const back = tail === null ? [] : groupsOf(tail);
  const middle = Array<string>(8 - front.length - back.length).fill("0");
  return [...front, ...middle, ...back].map((group) => Number.parseInt(group, 16).toString(16));
}
