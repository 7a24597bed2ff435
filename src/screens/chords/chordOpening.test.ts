/*
 * Follows a sheet request from the tap to the viewer over a scripted HTTP layer. Sending stores
 * the pending response under its post id, and taking removes it.
 */
import { http } from '../../test/http';
import { chordPath, requestChordSheet, takeChordSheet } from './chordOpening';

// Keeps the fake clock of one test from reaching the next.
afterEach(() => jest.useRealTimers());

describe('the sheet request sent at a tap', () => {
  it('goes out at once and is taken once, by the viewer of that sheet only', async () => {
    http().on('GET', chordPath(3), { status: 200, body: { post_content: '<p>C</p>' } });
    requestChordSheet(3);
    expect(http().paths()).toEqual(['posts/3']);
    expect(takeChordSheet(4)).toBeNull();
    const taken = takeChordSheet(3);
    expect(taken).not.toBeNull();
    expect((await taken!).status).toBe(200);
    expect(takeChordSheet(3)).toBeNull();
  });

  // The limit is 10,000 ms, so 10,001 is just too old.
  it('is left to the viewer to send afresh when it was sent too long ago', () => {
    jest.useFakeTimers({ doNotFake: ['performance'] });
    http().on('GET', chordPath(5), { status: 200, body: {} });
    requestChordSheet(5);
    jest.advanceTimersByTime(10_001);
    expect(takeChordSheet(5)).toBeNull();
  });

  // The stored promise still rejects for its taker, although the sender attached an empty handler
  // to it.
  it('holds a failed request for the viewer to see fail, without an unhandled rejection', async () => {
    http().on('GET', chordPath(6), { error: new TypeError('Network request failed') });
    requestChordSheet(6);
    await expect(takeChordSheet(6)).rejects.toThrow('Network request failed');
  });
});
