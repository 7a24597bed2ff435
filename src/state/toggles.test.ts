/*
 * Checks that forgetReadData cuts off toggles still under way and drops what was known of their
 * items. Each request made through likeTap leaves its resolver in `sent`, so a test decides when
 * and how a response arrives.
 */
import { forgetReadData } from './queryClient';
import { runToggle, type ToggleResult, type ToggleTap } from './toggles';

type Liked = boolean;

/** A like whose request waits until the test responds to it. */
function likeTap(shown: Liked, settled: Liked[], sent: ((result: ToggleResult<Liked>) => void)[]): ToggleTap<Liked> {
  return {
    key: 'like:12',
    shown,
    wanted: !shown,
    same: (a, b) => a === b,
    toggled: (state) => !state,
    send: () => new Promise((resolve) => sent.push(resolve)),
    reread: async () => null,
    settle: (state) => settled.push(state),
  };
}

/**
 * runToggle sends from a promise callback, never synchronously; a zero timer fires after those
 * callbacks have run.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('toggles across a sign-out', () => {
  it("sends the next member's tap on the same post at once, and the earlier member's response settles nothing", async () => {
    const sent: ((result: ToggleResult<Liked>) => void)[] = [];
    const earlier: Liked[] = [];
    const later: Liked[] = [];
    const first = runToggle(likeTap(false, earlier, sent));
    await flush();
    expect(sent).toHaveLength(1);

    // Without this the second tap would wait behind the first, then find its wanted state already
    // held and never be sent.
    forgetReadData();
    // The next member has not liked the post either: their like must reach the
    // backend, not be taken for the earlier member's.
    const second = runToggle(likeTap(false, later, sent));
    await flush();
    expect(sent).toHaveLength(2);

    sent[0]({ state: true });
    sent[1]({ state: true });
    await Promise.all([first, second]);
    expect(earlier).toEqual([]);
    expect(later).toEqual([true]);
  });

  it('forgets a state left unknown, so that the next tap is sent without asking first', async () => {
    const sent: ((result: ToggleResult<Liked>) => void)[] = [];
    const rereads = jest.fn(async () => null);
    const first = runToggle(likeTap(false, [], sent));
    await flush();
    // This marks the key as unknown; if the mark stayed, the next tap would call reread, get null
    // and send nothing.
    sent[0]('unknown');
    await first;

    forgetReadData();
    const next = runToggle({ ...likeTap(false, [], sent), reread: rereads });
    await flush();
    expect(rereads).not.toHaveBeenCalled();
    expect(sent).toHaveLength(2);
    sent[1]({ state: true });
    await next;
  });
});
