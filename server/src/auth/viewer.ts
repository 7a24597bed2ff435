import type { FastifyRequest } from 'fastify';
import { HttpError } from '../http/HttpError';

/** The member a request is made by. */
export interface Viewer {
  id: number;
  nickname: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in member, or null for a request without a valid token. */
    viewer: Viewer | null;
    /** True when the request carried a bearer token that is not (or no longer) valid. */
    badToken: boolean;
  }
}

/** The signed-in member, or a 401 for requests made signed out or with a bad token. */
export function requireViewer(request: FastifyRequest): Viewer {
  if (request.viewer === null) {
    throw new HttpError(401, request.badToken ? 'Your session has expired, please login again' : 'Please login first');
  }
  return request.viewer;
}
