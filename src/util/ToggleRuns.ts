import type { Outcome } from '../services/request';

/** How one toggle request ended. */
export type ToggleResult<S> =
  /** The backend answered 200 with the state that now holds. */
  | { state: S }
  /** The backend answered 200 without a readable state: the toggle took effect. */
  | 'applied'
  /** A non-200 answer or none at all: the toggle did not take effect. */
  | 'failed';

/**
 * How a toggle request's outcome counts for its run: a 200 answer took
 * effect, with the state it reports when it reports one; an answer whose body
 * could not be read took effect too; anything else did not.
 */
export function toggleResult<S>(outcome: Outcome<S | null>): ToggleResult<S> {
  if (outcome.kind === 'ok') return outcome.value === null ? 'applied' : { state: outcome.value };
  return outcome.kind === 'unreadable' ? 'applied' : 'failed';
}

/**
 * Settles the toggle requests (like, follow) sent for each item. Taps shown at
 * once and sent one after another make a run; while any request of the run is
 * on its way the item keeps showing the last tap. When the last one has
 * ended, the run's true state is worked out in the order the taps were made,
 * from the state before the first: a 200 answer gives the state, a failed
 * request changes nothing. So a failure puts back what the tap changed, and
 * answers that come back out of order never show an older state.
 */
export class ToggleRuns<K, S> {
  private readonly runs = new Map<K, { before: S; results: (ToggleResult<S> | undefined)[] }>();

  /** `toggle` gives the state after one tap that took effect. */
  constructor(private readonly toggle: (state: S) => S) {}

  /**
   * Records a tap on `key`, made while the item showed `shown`. The returned
   * function takes the tap's result; it gives the state to show once the
   * whole run has ended, and null while requests of the run are on their way.
   */
  tap(key: K, shown: S): (result: ToggleResult<S>) => S | null {
    let run = this.runs.get(key);
    if (run === undefined) {
      run = { before: shown, results: [] };
      this.runs.set(key, run);
    }
    const own = run;
    const index = own.results.push(undefined) - 1;
    return (result) => {
      if (own.results[index] !== undefined) return null;
      own.results[index] = result;
      if (own.results.includes(undefined)) return null;
      if (this.runs.get(key) === own) this.runs.delete(key);
      return own.results.reduce<S>((state, r) => (r === 'failed' ? state : r === 'applied' ? this.toggle(state) : r!.state), own.before);
    };
  }
}
