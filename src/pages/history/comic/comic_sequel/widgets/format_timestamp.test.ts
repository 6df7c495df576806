/*
 * Checks `formatTimestamp` on missing values, on seconds and milliseconds, and on one moment seen
 * from three time zones. Each case sets the process time zone before formatting, because the
 * function reads the local date.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { formatTimestamp } from './format_timestamp';

const originalZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = originalZone;
});

describe('formatTimestamp', () => {
  test.each([
    ['none', undefined, ''],
    ['null', null, ''],
    ['zero', 0, ''],
    ['seconds (10 digits)', 1709251200, 'Mar 01, 2024'],
    ['the same moment in milliseconds', 1709251200000, 'Mar 01, 2024'],
    ['9 digits, read as milliseconds', 123456789, 'Jan 02, 1970'],
    ['December', 1735603200, 'Dec 31, 2024'],
  ])('%s', (_, value, expected) => {
    process.env.TZ = 'UTC';
    expect(formatTimestamp(value)).toBe(expected);
  });

  test('gives the local date, so a moment near midnight UTC differs between zones', () => {
    // 2024-03-01 23:30 UTC
    const moment = 1709335800;
    process.env.TZ = 'UTC';
    expect(formatTimestamp(moment)).toBe('Mar 01, 2024');
    // Tokyo is 9 hours ahead, so 23:30 UTC is already 08:30 on March 2 there; in New York, 5 hours
    // behind, it is 18:30 on March 1.
    process.env.TZ = 'Asia/Tokyo';
    expect(formatTimestamp(moment)).toBe('Mar 02, 2024');
    process.env.TZ = 'America/New_York';
    expect(formatTimestamp(moment)).toBe('Mar 01, 2024');
  });
});
