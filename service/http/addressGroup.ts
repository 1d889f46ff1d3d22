// The key that per-address limits count by. One IPv6 customer usually holds a whole /64, so counting
// single IPv6 addresses would give one client 2^64 allowances.
import { isIPv4, isIPv6 } from 'node:net';

import type { FastifyRequest } from 'fastify';

/** The 8 hextets of an IPv6 address (zone dropped, a dotted IPv4 tail read as two hextets). */
function hextets(address: string): number[] {
  let text = address.split('%')[0].toLowerCase();
  const dotted = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (dotted) {
    const [a, b, c, d] = dotted[1].split('.').map(Number);
    text = `${text.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head, tail] = text.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const zeros = tail === undefined ? [] : Array<string>(8 - left.length - right.length).fill('0');
  return [...left, ...zeros, ...right].map((h) => Number.parseInt(h, 16));
}

/** An IPv4 address as it is; an IPv6 address as its /64 network; IPv4-mapped IPv6 as the IPv4 address. */
export function addressGroup(address: string): string {
  if (isIPv4(address)) return address;
  if (!isIPv6(address)) return address;
  const h = hextets(address);
  if (h.slice(0, 5).every((x) => x === 0) && h[5] === 0xffff) {
    return [h[6] >> 8, h[6] & 0xff, h[7] >> 8, h[7] & 0xff].join('.');
  }
  return `${h
    .slice(0, 4)
    .map((x) => x.toString(16))
    .join(':')}::/64`;
}

/** The caller's group: its own address, or the address a trusted proxy forwarded for it. */
export function clientGroup(request: FastifyRequest): string {
  return addressGroup(request.ip);
}
