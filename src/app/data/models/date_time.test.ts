// Checks how `DateTime` reads, refuses, writes and compares ISO-8601 texts. The zone is fixed
// because texts without a designator are read as local time, and their expected epoch values hold
// only at two hours ahead of UTC.
process.env.TZ = 'Africa/Tripoli';

import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';

describe('DateTime', () => {
  // Columns are text, `isUtc`, written form and epoch milliseconds. An offset is subtracted:
  // 10:15:30-0130 becomes 11:45:30Z. A seventh fraction digit is dropped, not rounded.
  it.each([
    ['2021-07-27T10:15:30.123Z', true, '2021-07-27T10:15:30.123Z', 1627380930123],
    ['2021-07-27T10:15:30.123456Z', true, '2021-07-27T10:15:30.123456Z', 1627380930123],
    ['2021-07-27T12:15:30+02:00', true, '2021-07-27T10:15:30.000Z', 1627380930000],
    ['2021-07-27 10:15:30-0130', true, '2021-07-27T11:45:30.000Z', 1627386330000],
    // Tripoli is two hours ahead of UTC all year.
    ['2021-07-27T10:15:30', false, '2021-07-27T10:15:30.000', 1627373730000],
    ['2021-07-27', false, '2021-07-27T00:00:00.000', 1627336800000],
    ['20210727T101530.5', false, '2021-07-27T10:15:30.500', 1627373730500],
    ['2021-07-27T10:15:30.1234567Z', true, '2021-07-27T10:15:30.123456Z', 1627380930123],
  ])('reads_%s', (text, isUtc, written, millis) => {
    const date = DateTime.parse(text);
    expect(date.isUtc).toBe(isUtc);
    expect(date.toIso8601String()).toBe(written);
    expect(date.millisecondsSinceEpoch).toBe(millis);
  });

  // `2021-02-30` fits the pattern but fails the day check, as a plain Date would roll it into
  // March.
  it.each([
    '',
    'yesterday',
    '2021-13-01',
    '2021-02-30',
    '2021-07-27T25:00:00',
    '2021-07-27T10:15:30Zjunk',
    '27/07/2021',
  ])('does_not_read_%j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow(RangeError);
  });

  // The instant is -500 microseconds; rounding down gives -1 millisecond and leaves 500
  // microseconds, so the text survives the round trip.
  it('truncates_microseconds_when_giving_epoch_milliseconds_before_1970', () => {
    const date = DateTime.parse('1969-12-31T23:59:59.999500Z');
    expect(date.millisecondsSinceEpoch).toBe(-1);
    expect(date.toIso8601String()).toBe('1969-12-31T23:59:59.999500Z');
  });

  it('equals_only_the_same_instant_of_the_same_zone_kind', () => {
    const utc = DateTime.parse('2021-07-27T08:15:30Z');
    const local = DateTime.parse('2021-07-27T10:15:30');
    expect(utc.millisecondsSinceEpoch).toBe(local.millisecondsSinceEpoch);
    expect(utc.equals(local)).toBe(false);
    expect(utc.equals(DateTime.parse('2021-07-27T10:15:30+02:00'))).toBe(true);
    expect(local.toUtc().equals(utc)).toBe(true);
  });
});
