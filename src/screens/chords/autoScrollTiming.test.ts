import { AutoScroller, type Clock, OFF, toggleStep } from './autoScroll';

// The resume delay as the member feels it, written out here rather than read
// from the module: a change of the constant fails this test.
const ONE_SECOND_MS = 1000;

it('moves on 1 s after the page has come to rest, while auto-scroll is on', () => {
  const delays: number[] = [];
  const clock: Clock = {
    now: () => 0,
    requestFrame: () => 1,
    cancelFrame: () => {},
    setTimer: (_callback, ms) => {
      delays.push(ms);
      return delays.length;
    },
    clearTimer: () => {},
  };
  const scroller = new AutoScroller({ scrollTo: () => {} }, clock);
  scroller.setSize(1600, 600);
  scroller.setMode(toggleStep(OFF));
  scroller.scrollEnded();
  expect(delays).toEqual([ONE_SECOND_MS]);
});
