import type { FastifyRequest } from 'fastify';

const plainHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin that picture addresses are built on: the PUBLIC_URL setting when
 * given, otherwise the host the client reached us by, so that the addresses
 * work on whatever port the server runs.
 */
export function baseUrlOf(request: FastifyRequest, publicUrl: string | undefined): string {
  return baseUrlFor(request.protocol, request.host, publicUrl);
}

/** The same, from the protocol and the Host header. */
export function baseUrlFor(protocol: string, host: string, publicUrl: string | undefined): string {
  if (publicUrl !== undefined) return publicUrl;
  return plainHost.test(host) ? `${protocol}://${host}` : 'http://127.0.0.1';
}
