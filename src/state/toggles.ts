import type { Outcome } from '../services/request';
import { log } from '../util/log';
import { onForgetReadData } from './queryClient';

/** How one toggle request (a like, a follow) ended. */
export type ToggleResult<S> =
  /** The backend responded 200 with the state that now holds. */
  | { state: S }
  /** The backend responded 200 without a readable state: the toggle took effect. */
  | 'applied'
  /** The backend responded, but not 200: the toggle did not take effect. */
  | 'failed'
  /** No response came: nobody knows whether the backend took the toggle. */
  | 'unknown';

/**
 * How a toggle request's outcome counts: a 200 response took effect, with the
 * state it reports when it reports one; a response whose body could not be
 * read took effect too; another status did not; without a response the state
 * is unknown.
 */
export function toggleResult<S>(outcome: Outcome<S | null>): ToggleResult<S> {
  switch (outcome.kind) {
    case 'ok':
      return outcome.value === null ? 'applied' : { state: outcome.value };
    case 'unreadable':
      return 'applied';
    case 'status':
      return 'failed';
    case 'noResponse':
      return 'unknown';
  }
}

/** One tap on a toggle, as the screen that took it describes it. */
export interface ToggleTap<S> {
  /** The item toggled ("like:12", "follow:7"): taps on one item run one at a time, app-wide. */
  key: string;
  /** What the item showed just before the tap. */
  shown: S;
  /** The state the tap asks for. */
  wanted: S;
  /** Whether two states agree on what the toggle switches (liked, following). */
  same: (a: S, b: S) => boolean;
  /** The state after one toggle that took effect, from the state before. */
  toggled: (state: S) => S;
  /** Sends the toggle; never aborted by the screen. */
  send: () => Promise<ToggleResult<S>>;
  /** Asks the backend for the item's state; null when it cannot be read. */
  reread: () => Promise<S | null>;
  /** Shows the state the backend holds, once the item's last tap has ended. */
  settle: (state: S) => void;
}

interface Line<S> {
  tail: Promise<void>;
  pending: number;
  /** What the backend holds, as far as the responses tell. */
  held: S;
  settle: (state: S) => void;
}

const lines = new Map<string, Line<unknown>>();
/** Items whose last toggle got no response: the backend is asked before another is sent. */
const unknown = new Set<string>();

// What the backend holds for one member says nothing of another's likes and
// follows: at sign-out the next member starts afresh, and a toggle still on
// its way sends no more taps and settles nothing.
onForgetReadData(() => {
  lines.clear();
  unknown.clear();
});

/**
 * Runs a tap on a toggle. The screen shows the tap at once; the requests of
 * one item go out one after another, each only if the backend does not
 * already hold what its tap asks for. When one ends without a response, the
 * item's state is unknown: before the next tap on it is sent, the backend is
 * asked again. Once the item's last tap has ended it shows what the backend
 * holds: the state the responses report, and what it showed before the taps
 * that did not take effect.
 */
export function runToggle<S>(tap: ToggleTap<S>): Promise<void> {
  let line = lines.get(tap.key) as Line<S> | undefined;
  if (line === undefined) {
    line = { tail: Promise.resolve(), pending: 0, held: tap.shown, settle: tap.settle };
    lines.set(tap.key, line as Line<unknown>);
  }
  const own = line;
  own.pending++;
  own.settle = tap.settle;
  const current = () => lines.get(tap.key) === own;
  const step = async () => {
    if (!current()) return;
    if (unknown.has(tap.key)) {
      const fresh = await tap.reread();
      if (!current()) return;
      if (fresh === null) {
        log('toggle not sent: the state of', tap.key, 'is still unknown');
        return;
      }
      unknown.delete(tap.key);
      own.held = fresh;
    }
    if (tap.same(own.held, tap.wanted)) return;
    const result = await tap.send();
    if (!current()) return;
    if (result === 'unknown') unknown.add(tap.key);
    else if (result === 'applied') own.held = tap.toggled(own.held);
    else if (result !== 'failed') own.held = result.state;
  };
  own.tail = own.tail.then(step).catch((e: unknown) => log('toggle failed:', String(e)));
  return own.tail.then(() => {
    own.pending--;
    if (own.pending > 0 || !current()) return;
    lines.delete(tap.key);
    own.settle(own.held);
  });
}
