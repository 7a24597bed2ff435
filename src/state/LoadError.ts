import { type Outcome, type Reader, request } from '../services/request';

type Failure = Exclude<Outcome<unknown>, { kind: 'ok' }>;

/** A load that ended without a readable 200 response; carries how it ended. */
export class LoadError extends Error {
  override name = 'LoadError';
  constructor(readonly outcome: Failure) {
    super(`load failed: ${outcome.kind}`);
  }

  /** True when no response came at all (not when the screen gave the load up). */
  get noResponse(): boolean {
    return this.outcome.kind === 'noResponse' && this.outcome.cause !== 'aborted';
  }

  get aborted(): boolean {
    return this.outcome.kind === 'noResponse' && this.outcome.cause === 'aborted';
  }
}

/** A query function's GET: the read body of a 200 response, or a LoadError for anything else. */
export async function load<T>(path: string, read: Reader<T>, signal?: AbortSignal): Promise<T> {
  const outcome = await request.get(path, read, { signal });
  if (outcome.kind !== 'ok') throw new LoadError(outcome);
  return outcome.value;
}
