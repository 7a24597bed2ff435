// The chord viewer's auto-scroll: the play button's cycle and the animation
// that moves the sheet down to its end at the chosen speed. Free of React and
// of the platform so that its timing can be tested on a scripted clock.

/** The play button's place in its cycle: step 1 is off, steps 2 to 4 the three speeds. */
export interface AutoScrollMode {
  autoScroll: boolean;
  /** Logical pixels per second. */
  speed: number;
  step: number;
}

export const OFF: AutoScrollMode = { autoScroll: false, speed: 5, step: 1 };

/** The speed shown as "1x", in logical pixels per second. */
const ONE_X = 10;
/** The speeds the slower and faster steps stay within, a quarter of "1x" to four times it. */
export const MIN_SPEED = ONE_X / 4;
export const MAX_SPEED = ONE_X * 4;
/** One slower or faster step: a tenth of "1x". */
const SPEED_STEP = ONE_X / 10;

/**
 * One tap of the play button: off → "1x" (10 px/s) → "1.5x" (15) → "2x" (20)
 * → off. A paused run, or one whose speed was set finely, goes on to the next
 * of the three speeds from its step.
 */
export function toggleStep(mode: AutoScrollMode): AutoScrollMode {
  const step = (mode.autoScroll ? mode.step : OFF.step) + 1;
  if (step === 5) return OFF;
  return { autoScroll: true, speed: OFF.speed + 5 * (step - 1), step };
}

/** Pauses a run, keeping its speed; resumes a paused one at that speed, or starts at "1x". */
export function pauseOrResume(mode: AutoScrollMode): AutoScrollMode {
  if (mode.autoScroll) return { ...mode, autoScroll: false };
  return mode.step > OFF.step ? { ...mode, autoScroll: true } : toggleStep(OFF);
}

/**
 * A tenth of "1x" slower (-1) or faster (+1) while auto-scroll runs, on the
 * tenths of "1x" and within a quarter of it and four times it; nothing while
 * it is off.
 */
export function changeSpeed(mode: AutoScrollMode, direction: 1 | -1): AutoScrollMode {
  if (!mode.autoScroll) return mode;
  const tenths = mode.speed / SPEED_STEP;
  const next = (direction > 0 ? Math.floor(tenths + 1e-9) + 1 : Math.ceil(tenths - 1e-9) - 1) * SPEED_STEP;
  return { ...mode, speed: Math.min(MAX_SPEED, Math.max(MIN_SPEED, next)) };
}

/** The speed as a multiple of "1x", as the viewer shows it: "1x", "1.3x", "0.25x". */
const speedLabel = (speed: number): string => `${Math.round((speed / ONE_X) * 100) / 100}x`;

/** What the play button shows: the speed while auto-scroll is on, or null for the play icon. */
export function buttonLabel(mode: AutoScrollMode): string | null {
  return mode.autoScroll ? speedLabel(mode.speed) : null;
}

/** Whole seconds the run from `offset` to `maxExtent` takes at `speed`, truncated towards zero. */
export function scrollSeconds(maxExtent: number, offset: number, speed: number): number {
  return Math.max(0, Math.trunc((maxExtent - offset) / speed));
}

/** How long after scrolling has come to rest the auto-scroll moves on. */
export const RESUME_MS = 1000;
/** Scroll events this far apart mean the page has come to rest. */
export const SETTLE_MS = 150;
/** A reported offset this close to the one the animation set is the animation's own. */
const OWN_OFFSET_TOLERANCE = 3;

export interface Clock {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

/** The scroll view the auto-scroll moves. */
export interface ScrollTarget {
  scrollTo(y: number): void;
}

interface Run {
  from: number;
  to: number;
  start: number;
  durationMs: number;
  frame: number | null;
}

/**
 * Moves a scroll view linearly from where it stands to its end over the whole
 * number of seconds the distance takes at the speed. The owner reports the
 * view's size and scroll events; a touch or a scroll the animation did not
 * make stops it, and once scrolling has been at rest it starts again after
 * `RESUME_MS` while auto-scroll is on. After `dispose` nothing acts any more.
 */
export class AutoScroller {
  private on = false;
  private speed = OFF.speed;
  private offset = 0;
  private maxExtent = 0;
  private run: Run | null = null;
  private lastSet: number | null = null;
  private touching = false;
  private settleTimer: unknown = null;
  private readonly resumeTimers = new Set<unknown>();
  private disposed = false;

  constructor(
    private readonly target: ScrollTarget,
    private readonly clock: Clock,
  ) {}

  get running(): boolean {
    return this.run !== null;
  }

  /** The current run's length in milliseconds, or null when nothing moves. */
  get runDurationMs(): number | null {
    return this.run?.durationMs ?? null;
  }

  /** Applies the play button's mode: a speed starts or restarts at once, off stops where the page stands. */
  setMode(mode: AutoScrollMode): void {
    if (this.disposed) return;
    this.on = mode.autoScroll;
    this.speed = mode.speed;
    if (this.on) this.scroll();
    else this.stop();
  }

  /** The content's height and the view's height, whenever either changes; a run under way goes on to the new end. */
  setSize(contentHeight: number, viewportHeight: number): void {
    const maxExtent = Math.max(0, contentHeight - viewportHeight);
    if (maxExtent === this.maxExtent) return;
    this.maxExtent = maxExtent;
    if (this.run !== null) this.scroll();
  }

  /** Starts (or restarts) the run from the current offset to the end. */
  scroll(): void {
    if (this.disposed || !this.on) return;
    this.stop();
    const from = this.offset;
    const to = this.maxExtent;
    if (to <= from) return;
    const seconds = scrollSeconds(to, from, this.speed);
    if (seconds === 0) {
      this.setOffset(to);
      return;
    }
    this.run = { from, to, start: this.clock.now(), durationMs: seconds * 1000, frame: null };
    this.next();
  }

  /** Every scroll event of the view, with its offset. */
  onScroll(y: number): void {
    if (this.disposed) return;
    if (this.lastSet !== null && Math.abs(y - this.lastSet) <= OWN_OFFSET_TOLERANCE) return;
    // Someone else moved the page (a drag, a fling, the wheel, the keyboard).
    this.lastSet = null;
    this.offset = y;
    this.stop();
    this.armSettle();
  }

  onTouchStart(): void {
    if (this.disposed) return;
    this.touching = true;
    this.stop();
    this.clearSettle();
  }

  onTouchEnd(): void {
    if (this.disposed) return;
    this.touching = false;
    this.armSettle();
  }

  /** Scrolling has ended: while auto-scroll is on, move on after `RESUME_MS`. */
  scrollEnded(): void {
    if (this.disposed || !this.on) return;
    const timer = this.clock.setTimer(() => {
      this.resumeTimers.delete(timer);
      if (!this.disposed && this.on && !this.touching) this.scroll();
    }, RESUME_MS);
    this.resumeTimers.add(timer);
  }

  dispose(): void {
    this.stop();
    this.clearSettle();
    for (const timer of this.resumeTimers) this.clock.clearTimer(timer);
    this.resumeTimers.clear();
    this.disposed = true;
  }

  private stop(): void {
    if (this.run?.frame != null) this.clock.cancelFrame(this.run.frame);
    this.run = null;
  }

  private next(): void {
    const run = this.run;
    if (run === null) return;
    run.frame = this.clock.requestFrame(() => {
      if (this.run !== run) return;
      run.frame = null;
      const t = Math.min(1, (this.clock.now() - run.start) / run.durationMs);
      this.setOffset(run.from + (run.to - run.from) * t);
      if (t >= 1) this.run = null;
      else this.next();
    });
  }

  private setOffset(y: number): void {
    this.offset = y;
    this.lastSet = y;
    this.target.scrollTo(y);
  }

  private armSettle(): void {
    this.clearSettle();
    if (this.touching) return;
    this.settleTimer = this.clock.setTimer(() => {
      this.settleTimer = null;
      this.scrollEnded();
    }, SETTLE_MS);
  }

  private clearSettle(): void {
    if (this.settleTimer !== null) this.clock.clearTimer(this.settleTimer);
    this.settleTimer = null;
  }
}
