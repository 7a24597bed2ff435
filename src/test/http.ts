import { ApiService } from '../services/ApiService';

/** One request as it went over the wire. */
export interface RecordedRequest {
  method: string;
  url: string;
  /** The URL with the API base URL taken off the front. */
  path: string;
  headers: Record<string, string>;
  body: string | undefined;
  /** The request's abort signal: `signal.aborted` tells whether the app gave it up. */
  signal: AbortSignal | undefined;
  /** Whether the transport has handed the app its response (or its failure). */
  settled: boolean;
}

/** A scripted response: a status with a body (objects are sent as JSON text), or a transport error. */
export type ScriptedResponse = { status: number; body?: unknown } | { error: Error };
type Matcher = string | RegExp | ((path: string) => boolean);

interface Rule {
  method: string;
  match: Matcher;
  response: ScriptedResponse | ((req: RecordedRequest) => ScriptedResponse | Promise<ScriptedResponse>);
  once: boolean;
}

export class Deferred {
  private settle: ((response: ScriptedResponse) => void) | null = null;
  private early: ScriptedResponse | null = null;
  request: RecordedRequest | null = null;

  /** Responds to the request (now, or as soon as it is made). */
  respond(status: number, body?: unknown): void {
    this.deliver({ status, body });
  }

  fail(error = new TypeError('Network request failed')): void {
    this.deliver({ error });
  }

  get pending(): boolean {
    return this.request !== null && this.settle !== null;
  }

  /** @internal */
  wait(req: RecordedRequest): Promise<ScriptedResponse> {
    this.request = req;
    if (this.early) return Promise.resolve(this.early);
    return new Promise((resolve) => (this.settle = resolve));
  }

  private deliver(response: ScriptedResponse) {
    if (this.settle) {
      const s = this.settle;
      this.settle = null;
      s(response);
    } else this.early = response;
  }
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function untilAborted<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return promise;
  if (signal.aborted) return Promise.reject(abortError());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError());
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

function matches(match: Matcher, path: string): boolean {
  if (typeof match === 'string') return match === path;
  if (match instanceof RegExp) return match.test(path);
  return match(path);
}

/**
 * A scripted HTTP transport in place of the global fetch. Rules are tried in
 * the order they were added; a request that no rule matches fails like a transport
 * error and is kept in `unmatched`.
 */
export class ScriptedHttp {
  readonly requests: RecordedRequest[] = [];
  readonly unmatched: RecordedRequest[] = [];
  private rules: Rule[] = [];

  /** Responds to every matching request. */
  on(method: string, match: Matcher, response: Rule['response']): this {
    this.rules.push({ method, match, response, once: false });
    return this;
  }

  /** Responds to the next matching request only. */
  once(method: string, match: Matcher, response: Rule['response']): this {
    this.rules.push({ method, match, response, once: true });
    return this;
  }

  /** Responds to the next matching request only, before the rules given so far. */
  first(method: string, match: Matcher, response: Rule['response']): this {
    this.rules.unshift({ method, match, response, once: true });
    return this;
  }

  /** Holds the next matching request until the test responds to it. */
  defer(method: string, match: Matcher): Deferred {
    const deferred = new Deferred();
    this.rules.push({ method, match, response: (req) => deferred.wait(req), once: true });
    return deferred;
  }

  /** The recorded requests of one method, optionally to matching paths. */
  sent(method?: string, match?: Matcher): RecordedRequest[] {
    return this.requests.filter((r) => (method === undefined || r.method === method) && (match === undefined || matches(match, r.path)));
  }

  paths(method?: string): string[] {
    return this.sent(method).map((r) => r.path);
  }

  readonly fetch = async (input: string, init: RequestInit = {}): Promise<{ status: number; text(): Promise<string> }> => {
    const url = String(input);
    const base = ApiService.prodUrl;
    const req: RecordedRequest = {
      method: (init.method ?? 'GET').toUpperCase(),
      url,
      path: url.startsWith(base) ? url.slice(base.length) : url,
      headers: { ...((init.headers as Record<string, string>) ?? {}) },
      body: typeof init.body === 'string' ? init.body : undefined,
      signal: init.signal ?? undefined,
      settled: false,
    };
    this.requests.push(req);
    try {
      const index = this.rules.findIndex((r) => r.method === req.method && matches(r.match, req.path));
      if (index < 0) {
        this.unmatched.push(req);
        throw new TypeError(`no scripted response for ${req.method} ${req.path}`);
      }
      const rule = this.rules[index];
      if (rule.once) this.rules.splice(index, 1);
      const pending = typeof rule.response === 'function' ? rule.response(req) : rule.response;
      // Like a real fetch, an aborted request fails at once, whatever its response.
      const response = await untilAborted(Promise.resolve(pending), req.signal);
      if ('error' in response) throw response.error;
      const text = typeof response.body === 'string' ? response.body : response.body === undefined ? '' : JSON.stringify(response.body);
      return { status: response.status, text: async () => text };
    } finally {
      req.settled = true;
    }
  };

  /**
   * Whether every request of a method to matching paths has been sent and has
   * had its response or failure delivered: what the app then does with it runs
   * on in promise callbacks, which a waitFor lets finish before it returns.
   */
  settled(method: string, match: Matcher): boolean {
    const sent = this.sent(method, match);
    return sent.length > 0 && sent.every((r) => r.settled);
  }
}

let current: ScriptedHttp | null = null;

/** The transport of the running test (installed afresh before each test). */
export function http(): ScriptedHttp {
  if (current === null) throw new Error('the scripted transport is not installed');
  return current;
}

export function installHttp(): ScriptedHttp {
  current = new ScriptedHttp();
  (globalThis as { fetch: unknown }).fetch = current.fetch;
  return current;
}

/** A paged response in the nested form: { data: { current_page, last_page, data } }. */
export function page(items: unknown[], currentPage = 1, lastPage = 1): { data: { current_page: number; last_page: number; data: unknown[] } } {
  return { data: { current_page: currentPage, last_page: lastPage, data: items } };
}
