import { isIPv6 } from "node:net";

const mappedIpv4 = /^::ffff:(\d{1,3}(\.\d{1,3}){3})$/i;

/** The eight 16-bit groups of an IPv6 address, "::" expanded, as lower-case hex without leading zeros. */
function ipv6Groups(address: string): string[] {
  const [head, tail] = address.split("::");
  const headGroups = head === "" ? [] : head.split(":");
  if (tail === undefined) return headGroups.map((group) => Number.parseInt(group, 16).toString(16));
  const tailGroups = tail === "" ? [] : tail.split(":");
  const zeros = Array<string>(8 - headGroups.length - tailGroups.length).fill("0");
  return [...headGroups, ...zeros, ...tailGroups].map((group) => Number.parseInt(group, 16).toString(16));
}

/**
 * The key one client is counted under: an IPv4 address as it is (also when the socket shows it
 * IPv4-mapped), an IPv6 address by its /64, since one home or phone is given a whole /64 and can
 * pick any address in it.
 */
export function clientGroup(address: string): string {
  const ipv4 = mappedIpv4.exec(address);
  if (ipv4) return ipv4[1];
  const bare = address.split("%")[0];
  if (!isIPv6(bare)) return address;
  return `${ipv6Groups(bare).slice(0, 4).join(":")}::/64`;
}
