/*
 * Checks the texts of `timeAgo` against a fixed `now`, so the clock of the test run plays no part.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { timeAgo } from '../src/records/timeAgo';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

describe('time_ago', () => {
  test('the largest whole unit, singular for one, "just now" under a second, in the future or for an unreadable date', () => {
    const now = Date.parse('2026-03-01T12:00:00.000Z');
    // Units round down: 59,999 ms is still 59 seconds. A week counts 7 days, a month 30 and a year
    // 365, so 29 days give 4 weeks (29 / 7 = 4.14) and 364 days give 12 months (364 / 30 = 12.13).
    for (const [age, text] of [
      [0, 'just now'],
      [999, 'just now'],
      [-5 * minute, 'just now'],
      [second, '1 second ago'],
      [59 * second + 999, '59 seconds ago'],
      [minute, '1 minute ago'],
      [2 * minute, '2 minutes ago'],
      [hour - 1, '59 minutes ago'],
      [hour, '1 hour ago'],
      [23 * hour, '23 hours ago'],
      [day, '1 day ago'],
      [6 * day, '6 days ago'],
      [7 * day, '1 week ago'],
      [29 * day, '4 weeks ago'],
      [30 * day, '1 month ago'],
      [364 * day, '12 months ago'],
      [365 * day, '1 year ago'],
      [3 * 365 * day, '3 years ago'],
    ] as const) {
      assert.equal(timeAgo(new Date(now - age).toISOString(), now), text, `${age} ms`);
    }
    assert.equal(timeAgo('not a date', now), 'just now');
  });
});
