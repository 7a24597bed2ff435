import type { FastifyInstance } from 'fastify';
import { isIP, type AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

/** The TCP addresses the server listens on; none before it listens. */
export function boundAddresses(app: FastifyInstance): AddressInfo[] {
  return app.addresses().filter((a): a is AddressInfo => typeof a !== 'string');
}

/** True for an address only this machine can reach. */
export function isLoopback(address: string): boolean {
  return address === '::1' || /^(::ffff:)?127\./.test(address);
}

const showHost = (address: string) => (isIP(address) === 6 ? `[${address}]` : address);

/**
 * The origin that picture addresses are built on, from where the server
 * listens: the address it is bound to, or for a wildcard bind (0.0.0.0, ::) the
 * machine's first network address, which other devices on the LAN reach. Never
 * from a request's Host header, which any client may set.
 */
export function listeningOrigin(bound: readonly AddressInfo[]): string {
  const first = bound[0];
  if (first === undefined) return 'http://127.0.0.1';
  let host = first.address;
  if (host === '0.0.0.0' || host === '::') {
    const lan = Object.values(networkInterfaces())
      .flat()
      .find((i) => i !== undefined && i.family === 'IPv4' && !i.internal);
    host = lan?.address ?? '127.0.0.1';
  }
  return `http://${showHost(host)}:${first.port}`;
}
