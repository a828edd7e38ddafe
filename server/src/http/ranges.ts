import { isIPv4 } from 'node:net';

/** The IPv4 /24 or IPv6 /48 a client address lies in: one household or office cannot hide behind many. */
export function addressRange(ip: string): string {
  const v4 = ip.startsWith('::ffff:') ? ip.slice(7) : ip;
  if (isIPv4(v4)) return `${v4.split('.').slice(0, 3).join('.')}.0/24`;
  const [head, tail] = ip.split('::');
  const front = head ? head.split(':') : [];
  const back = tail ? tail.split(':') : [];
  const groups =
    tail === undefined ? front : [...front, ...Array(8 - front.length - back.length).fill('0'), ...back];
  return `${groups
    .slice(0, 3)
    .map((g) => g.toLowerCase())
    .join(':')}::/48`;
}
