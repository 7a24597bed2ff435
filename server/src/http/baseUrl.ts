import type { FastifyRequest } from 'fastify';

const plainHost = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin that picture addresses are built on: the PUBLIC_URL setting when
 * given, otherwise the host the client reached us by, so that the addresses
 * work on whatever port the server runs.
 */
export function baseUrlOf(request: FastifyRequest, publicUrl: string | undefined): string {
  if (publicUrl !== undefined) return publicUrl;
  const host = request.host;
  return plainHost.test(host) ? `${request.protocol}://${host}` : 'http://127.0.0.1';
}
