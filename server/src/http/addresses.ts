// A caller's address as the limits count it: an IPv4 address as it is (also
// when it arrives as "::ffff:a.b.c.d"), an IPv6 address by its /64 network,
// since one subscriber holds a whole /64 and could take a fresh address per
// request.
import net from 'node:net';

/** The eight groups of an IPv6 address, or null when it is none. */
function groupsOf(address: string): string[] | null {
  if (!net.isIPv6(address)) return null;
  const [head, tail] = address.includes('::') ? address.split('::') : [address, null];
  const left = head === '' ? [] : head.split(':');
  const right = tail === null || tail === '' ? [] : tail.split(':');
  // An embedded IPv4 tail counts as two groups.
  const v4 = right.length > 0 ? right[right.length - 1] : left[left.length - 1];
  const extra = v4 !== undefined && v4.includes('.') ? 1 : 0;
  const fill = tail === null ? 0 : 8 - left.length - right.length - extra;
  return [...left, ...Array<string>(fill).fill('0'), ...right];
}

export function addressKey(remoteAddress: string): string {
  const a =
    remoteAddress.startsWith('::ffff:') && net.isIPv4(remoteAddress.slice(7)) ? remoteAddress.slice(7) : remoteAddress;
  const groups = groupsOf(a);
  if (!groups) return a;
  return `${groups
    .slice(0, 4)
    .map((g) => (g.replace(/^0+(?=.)/, '') || '0').toLowerCase())
    .join(':')}::/64`;
}
