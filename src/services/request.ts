/**
 * The screens' way to the backend: each request through ApiService ends in one
 * typed outcome, so that no screen parses or checks a response by hand.
 *
 *   const outcome = await request.get(`artist/${id}`, readData(Artist.fromJson), { signal });
 *   switch (outcome.kind) {
 *     case 'ok':         // a 200 response, read: outcome.value
 *     case 'status':     // any other status, with its body text
 *     case 'noResponse':   // transport error, time limit reached, or aborted (outcome.cause)
 *     case 'unreadable': // a body that is not JSON, or a record that fails to read
 *   }
 *
 * 200 is the only success. Every request ends within REQUEST_TIME_LIMIT_MS
 * (ApiService), and a request whose signal aborts ends at once as
 * 'noResponse' with the cause 'aborted', even when its response was already on its
 * way: a screen that has gone away never sees it.
 */
import { asJsonObject, type JsonObject } from '../models/json';
import { log } from '../util/log';
import { ApiResponse, ApiService, RequestAbortedError, RequestTimeoutError } from './ApiService';

/** Reads the decoded JSON of a 200 response into what the caller wants; throws when it cannot. */
export type Reader<T> = (body: unknown) => T;

type NoResponseCause = 'transport' | 'timeout' | 'aborted';

export type Outcome<T> =
  | { kind: 'ok'; value: T }
  | { kind: 'status'; status: number; body: string }
  | { kind: 'noResponse'; cause: NoResponseCause }
  | { kind: 'unreadable'; status: number; body: string };

export interface RequestOptions {
  /** Aborting it gives the request up (a screen passes the signal it aborts as it goes away). */
  signal?: AbortSignal;
}

/** The reader of a request whose response is judged by its status alone: the body is not decoded. */
export function statusOnly(): null {
  return null;
}

/** The record under the response's "data" member (a single-record response). */
export function readData<T>(fromJson: (json: JsonObject) => T): Reader<T> {
  return (body) => fromJson(asJsonObject(asJsonObject(body).data, 'data'));
}

/** The top-level "message" text of a response; null when it has none. */
export function readMessage(body: unknown): string | null {
  const message = asJsonObject(body).message;
  return typeof message === 'string' ? message : null;
}

/** The top-level "message" text of a body, whatever its status; null when there is none. */
export function messageOf(body: string): string | null {
  try {
    return readMessage(JSON.parse(body));
  } catch {
    return null;
  }
}

/** True for a request that ended without a response for a reason other than its own screen's abort. */
export function unreachable(outcome: Outcome<unknown>): boolean {
  return outcome.kind === 'noResponse' && outcome.cause !== 'aborted';
}

/** Types a response that has already been received. */
export function outcomeOf<T>(response: ApiResponse, read: Reader<T>): Outcome<T> {
  if (response.status !== 200) return { kind: 'status', status: response.status, body: response.body };
  if (read === (statusOnly as Reader<unknown>)) return { kind: 'ok', value: null as T };
  try {
    return { kind: 'ok', value: read(JSON.parse(response.body)) };
  } catch (e) {
    log('unreadable response:', String(e));
    return { kind: 'unreadable', status: response.status, body: response.body };
  }
}

function causeOf(error: unknown, signal: AbortSignal | undefined): NoResponseCause {
  if (error instanceof RequestAbortedError || signal?.aborted) return 'aborted';
  if (error instanceof RequestTimeoutError) return 'timeout';
  return 'transport';
}

async function run<T>(label: string, send: (api: ApiService) => Promise<ApiResponse>, read: Reader<T>, signal: AbortSignal | undefined): Promise<Outcome<T>> {
  let response: ApiResponse;
  try {
    response = await send(ApiService.instance());
  } catch (e) {
    const cause = causeOf(e, signal);
    log('no response:', label, cause, String(e));
    return { kind: 'noResponse', cause };
  }
  if (signal?.aborted) return { kind: 'noResponse', cause: 'aborted' };
  return outcomeOf(response, read);
}

export const request = {
  get<T>(path: string, read: Reader<T>, options: RequestOptions = {}): Promise<Outcome<T>> {
    return run(`GET ${path}`, (api) => api.get(path, options.signal), read, options.signal);
  },
  post<T>(path: string, body: JsonObject, read: Reader<T>, options: RequestOptions = {}): Promise<Outcome<T>> {
    return run(`POST ${path}`, (api) => api.post(path, body, options.signal), read, options.signal);
  },
  put<T>(path: string, body: JsonObject, read: Reader<T>, options: RequestOptions = {}): Promise<Outcome<T>> {
    return run(`PUT ${path}`, (api) => api.put(path, body, options.signal), read, options.signal);
  },
  delete<T>(path: string, read: Reader<T>, options: RequestOptions = {}): Promise<Outcome<T>> {
    return run(`DELETE ${path}`, (api) => api.delete(path, options.signal), read, options.signal);
  },
};
