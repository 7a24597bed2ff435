/*
 * Checks the play button's mode functions as plain values, and AutoScroller against a clock moved
 * by hand, so that runs of a hundred seconds take no real time. The scroller tests build it with
 * setUp, pick a speed with modeAt, move time with advance and read the offsets sent to the scroll
 * target. The fake target only records offsets and reports nothing back, so a user's scrolling is
 * played by calling the touch and scroll methods directly.
 */
import {
  AutoScroller,
  AutoScrollMode,
  buttonLabel,
  changeSpeed,
  Clock,
  MAX_SPEED,
  MIN_SPEED,
  OFF,
  pauseOrResume,
  RESUME_MS,
  scrollSeconds,
  SETTLE_MS,
  toggleStep,
} from './autoScroll';

/** A clock the test moves by hand: frames run when time passes, timers when they fall due. */
class ScriptedClock implements Clock {
  time = 0;
  private nextId = 1;
  private frames = new Map<number, () => void>();
  /**
   * Keeps the absolute time a timer falls due. It counts from the step that set it: a settle timer
   * due at 2250 but fired in the step at 2260 puts the resume at 3260.
   */
  private timers = new Map<number, { at: number; callback: () => void }>();

  now = () => this.time;
  requestFrame = (callback: () => void) => {
    const id = this.nextId++;
    this.frames.set(id, callback);
    return id;
  };
  cancelFrame = (id: number) => void this.frames.delete(id);
  setTimer = (callback: () => void, ms: number) => {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, callback });
    return id;
  };
  clearTimer = (handle: unknown) => void this.timers.delete(handle as number);

  /**
   * Shows that a timer was really cancelled; offsets alone cannot, since a timer that fires and
   * does nothing leaves them unchanged too.
   */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time on in 16 ms frames, firing what falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      // The last step is cut short so that time lands exactly on the end: advance(100) makes six
      // steps of 16 ms and one of 4.
      this.time = Math.min(end, this.time + 16);
      // Goes over a copy because callbacks set and clear timers. Timers come before frames, so a
      // run that a timer starts gets its first frame in the same step, with no time elapsed.
      for (const [id, timer] of [...this.timers]) {
        if (timer.at <= this.time) {
          this.timers.delete(id);
          timer.callback();
        }
      }
      // Copied and cleared before they run, because a run asks for its next frame from inside the
      // current one. Clearing afterwards would drop that request and the run would stand still.
      const frames = [...this.frames.values()];
      this.frames.clear();
      frames.forEach((f) => f());
    }
  }
}

/**
 * One, two and three taps from off give 10, 15 and 20 px/s, and the fourth is off again, so
 * modeAt(3) is the speed labelled "2x".
 */
const modeAt = (taps: number): AutoScrollMode => {
  let mode = OFF;
  for (let i = 0; i < taps; i++) mode = toggleStep(mode);
  return mode;
};

function setUp(contentHeight: number, viewportHeight = 600) {
  const clock = new ScriptedClock();
  const offsets: number[] = [];
  const scroller = new AutoScroller({ scrollTo: (y) => offsets.push(y) }, clock);
  // The size has to be set before a mode: the run's end is the content height less the view's,
  // here 1600 - 600 = 1000 for most tests, and without it there is no distance to run.
  scroller.setSize(contentHeight, viewportHeight);
  // Reads the last offset the scroller sent, or 0 before the first; a position reported through
  // onScroll does not show here.
  const at = () => offsets[offsets.length - 1] ?? 0;
  return { clock, offsets, scroller, at };
}

describe('the play button cycle', () => {
  it('goes off → 1x → 1.5x → 2x → off at 10, 15 and 20 pixels per second', () => {
    const modes = [1, 2, 3, 4].map(modeAt);
    expect(modes.map(buttonLabel)).toEqual(['1x', '1.5x', '2x', null]);
    expect(modes.map((m) => m.speed)).toEqual([10, 15, 20, 5]);
    expect(modes.map((m) => m.autoScroll)).toEqual([true, true, true, false]);
    expect(modeAt(5)).toEqual(modeAt(1));
  });

  it('moves on from a finely set speed to the next of the three, and from a paused run to 1x', () => {
    // Fine steps change the speed but not the step: 12 px/s is still step 2, so the next tap gives
    // step 3 at 15. A paused run counts from off instead, so step 4 paused goes to "1x" and not to
    // off.
    const fine = changeSpeed(changeSpeed(modeAt(1), 1), 1);
    expect(buttonLabel(fine)).toBe('1.2x');
    expect(buttonLabel(toggleStep(fine))).toBe('1.5x');
    expect(buttonLabel(toggleStep(pauseOrResume(modeAt(3))))).toBe('1x');
  });
});

describe('slower and faster', () => {
  const walk = (from: AutoScrollMode, direction: 1 | -1, steps: number) => {
    const labels: (string | null)[] = [];
    let mode = from;
    for (let i = 0; i < steps; i++) labels.push(buttonLabel((mode = changeSpeed(mode, direction))));
    return { labels, mode };
  };

  it('steps by a tenth of 1x, shown as such', () => {
    expect(walk(modeAt(1), 1, 3).labels).toEqual(['1.1x', '1.2x', '1.3x']);
    expect(walk(modeAt(2), -1, 2).labels).toEqual(['1.4x', '1.3x']);
  });

  it('stops at a quarter of 1x and at four times it, and comes back on the tenths', () => {
    // Seven steps lead from 10 down to 3, the eighth would give 2 and is held at 2.5, and the last
    // two stay there. Going up from 2.5 lands on 3, not 3.5.
    const down = walk(modeAt(1), -1, 10);
    expect(down.labels.slice(-4)).toEqual(['0.3x', '0.25x', '0.25x', '0.25x']);
    expect(down.mode.speed).toBe(MIN_SPEED);
    expect(walk(down.mode, 1, 1).labels).toEqual(['0.3x']);
    const up = walk(modeAt(3), 1, 25);
    expect(up.labels.slice(-3)).toEqual(['4x', '4x', '4x']);
    expect(up.mode.speed).toBe(MAX_SPEED);
    expect(walk(up.mode, -1, 1).labels).toEqual(['3.9x']);
  });

  it('does nothing while auto-scroll is off', () => {
    expect(changeSpeed(OFF, 1)).toBe(OFF);
    expect(changeSpeed(pauseOrResume(modeAt(1)), -1).speed).toBe(10);
  });

  it('pauses and resumes at the same speed, and starts at 1x from off', () => {
    const fine = changeSpeed(modeAt(2), 1);
    const paused = pauseOrResume(fine);
    expect(buttonLabel(paused)).toBeNull();
    expect(pauseOrResume(paused)).toEqual(fine);
    expect(pauseOrResume(OFF)).toEqual(modeAt(1));
  });
});

describe('scrollSeconds', () => {
  // Part seconds are dropped (1000 / 15 = 66.7 gives 66), and an offset already past the end gives
  // 0 rather than a negative time.
  it.each([
    [1000, 0, 10, 100],
    [1000, 0, 20, 50],
    [1000, 0, 15, 66],
    [9, 0, 10, 0],
    [1000, 990, 10, 1],
    [500, 600, 10, 0],
  ])('max %d from %d at %d px/s lasts %d s', (max, offset, speed, seconds) => {
    expect(scrollSeconds(max, offset, speed)).toBe(seconds);
  });
});

describe('AutoScroller', () => {
  it('runs 1,000 pixels at 1x in 100 s, linearly, and stops at the end', () => {
    const { clock, scroller, at } = setUp(1600);
    scroller.setMode(modeAt(1));
    expect(scroller.runDurationMs).toBe(100_000);
    clock.advance(50_000);
    expect(at()).toBeCloseTo(500, 0);
    // The frame at 100,000 ms already reaches the end; the extra 16 ms step shows that nothing
    // moves past it.
    clock.advance(50_016);
    expect(at()).toBe(1000);
    expect(scroller.running).toBe(false);
  });

  it('runs the same 1,000 pixels at 3x in 50 s', () => {
    const { clock, scroller, at } = setUp(1600);
    // The third tap sets 20 px/s, and 1000 / 20 makes 50 s.
    scroller.setMode(modeAt(3));
    expect(scroller.runDurationMs).toBe(50_000);
    clock.advance(25_000);
    expect(at()).toBeCloseTo(500, 0);
  });

  it('jumps straight to the end when less than a second of distance is left', () => {
    // 609 - 600 leaves 9 pixels, which at 10 px/s truncates to 0 s. The offset is therefore set at
    // once, with no frame; a run of zero length would divide by zero.
    const { offsets, scroller } = setUp(609);
    scroller.setMode(modeAt(1));
    expect(offsets).toEqual([9]);
    expect(scroller.running).toBe(false);
  });

  it.each([
    ['a sheet shorter than the view', 300],
    ['a sheet not loaded yet', 0],
  ])('never moves %s, whatever the speed', (_name, height) => {
    const { clock, offsets, scroller } = setUp(height);
    for (let taps = 1; taps <= 4; taps++) {
      scroller.setMode(modeAt(taps));
      clock.advance(2000);
    }
    expect(offsets).toEqual([]);
  });

  it('restarts at once from where the page stands when the speed changes', () => {
    const { clock, scroller, at } = setUp(1600);
    scroller.setMode(modeAt(1));
    clock.advance(10_000);
    const reached = at();
    expect(reached).toBeCloseTo(100, 0);
    scroller.setMode(modeAt(2));
    // The new run has its own start time and covers the 900 pixels left at 15 px/s, so 60 s.
    expect(scroller.runDurationMs).toBe(Math.trunc((1000 - reached) / 15) * 1000);
    clock.advance(10_000);
    expect(at() - reached).toBeCloseTo(150, -1);
  });

  it('stops at once when turned off, and a resume pending then does not start it again', () => {
    const { clock, offsets, scroller } = setUp(1600);
    scroller.setMode(modeAt(1));
    clock.advance(5000);
    // Reporting the end of scrolling only sets the resume timer; it does not stop the run under
    // way.
    scroller.scrollEnded();
    expect(clock.pendingTimers).toBe(1);
    expect(scroller.running).toBe(true);
    scroller.setMode(modeAt(4));
    expect(scroller.running).toBe(false);
    const count = offsets.length;
    // Turning off leaves the resume timer pending. It fires in this stretch, finds auto-scroll off
    // and starts nothing.
    clock.advance(RESUME_MS + 5000);
    expect(offsets.length).toBe(count);
    expect(scroller.running).toBe(false);
  });

  it('stops on a touch and moves on from where the page stands about 1 s after it has come to rest', () => {
    const { clock, offsets, scroller, at } = setUp(1600);
    scroller.setMode(modeAt(1));
    clock.advance(2000);
    scroller.onTouchStart();
    // The user drags the page up to 40 and lets go; a fling carries it to 30.
    scroller.onScroll(40);
    scroller.onTouchEnd();
    clock.advance(100);
    // Arrives 100 ms after the release, inside the settle wait, so that wait starts afresh and now
    // ends at 2250 instead of 2150.
    scroller.onScroll(30);
    const count = offsets.length;
    // Stops at 3218, short of the resume due at 3260; the next 64 ms carry time past it.
    clock.advance(SETTLE_MS + RESUME_MS - 32);
    expect(offsets.length).toBe(count);
    clock.advance(64);
    expect(scroller.running).toBe(true);
    // Counted from the reported 30, not from the 20 the animation had reached: (1000 - 30) / 10 =
    // 97 s.
    expect(scroller.runDurationMs).toBe(97_000);
    clock.advance(1000);
    expect(at()).toBeCloseTo(40, 0);
  });

  it('keeps still while the finger stays down, however long', () => {
    const { clock, offsets, scroller } = setUp(1600);
    scroller.setMode(modeAt(1));
    clock.advance(1000);
    scroller.onTouchStart();
    const count = offsets.length;
    clock.advance(10_000);
    expect(offsets.length).toBe(count);
  });

  it('ignores the scroll events of its own run', () => {
    const { clock, scroller, at } = setUp(1600);
    scroller.setMode(modeAt(1));
    clock.advance(3000);
    // Within 3 pixels of the offset last set, so it counts as the animation's own; a larger gap
    // would stop the run.
    scroller.onScroll(at() - 0.5);
    expect(scroller.running).toBe(true);
  });

  it('does nothing after it has been disposed: no frame, no resume', () => {
    const { clock, offsets, scroller } = setUp(1600);
    scroller.setMode(modeAt(1));
    clock.advance(1000);
    scroller.onTouchStart();
    scroller.onTouchEnd();
    // Lets the settle timer fire, so that dispose has a pending resume timer to cancel.
    clock.advance(SETTLE_MS + 16);
    scroller.dispose();
    expect(clock.pendingTimers).toBe(0);
    const count = offsets.length;
    scroller.setMode(modeAt(2));
    scroller.scrollEnded();
    clock.advance(5000);
    expect(offsets.length).toBe(count);
  });

  it('resumes once for each time scrolling ended while on, and not after reaching the end', () => {
    const { clock, scroller, at } = setUp(650);
    scroller.setMode(modeAt(3));
    clock.advance(3000);
    expect(at()).toBe(50);
    // Auto-scroll is still on here, so a resume timer is set and fires, but with no distance left
    // it starts no run.
    scroller.scrollEnded();
    clock.advance(RESUME_MS + 16);
    expect(scroller.running).toBe(false);
    expect(at()).toBe(50);
  });

  it('goes on to the new end at the same speed when the sheet grows or shrinks under a run (a new text size)', () => {
    const { clock, scroller, at } = setUp(1600);
    scroller.setMode(modeAt(1));
    clock.advance(2000);
    expect(at()).toBeCloseTo(20, 0);
    scroller.setSize(3600, 600);
    // 20 pixels are done, and (3000 - 20) / 10 gives 298 s; the shorter sheet below leaves 10
    // pixels, so 1 s.
    expect(scroller.runDurationMs).toBe(298_000);
    clock.advance(1000);
    expect(at()).toBeCloseTo(30, 0);
    scroller.setSize(640, 600);
    expect(scroller.runDurationMs).toBe(1000);
    clock.advance(1000);
    expect(at()).toBe(40);
    expect(scroller.running).toBe(false);
  });

  it('starts nothing when the size changes while it stands still', () => {
    const { clock, offsets, scroller } = setUp(1600);
    scroller.setSize(2400, 600);
    clock.advance(2000);
    expect(offsets).toEqual([]);
  });
});
