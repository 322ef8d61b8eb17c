/*
 * Pins how the Base64 date settings become milliseconds and how two pairs of them become the
 * compliance flags. The first group exercises the text parser and the decoder that calls it; the
 * second hands whole settings and a fixed clock to buildCompliance. Expected times are computed as
 * local times rather than written as numbers, so they follow the time zone of the machine running
 * the tests.
 */
import { describe, expect, it } from 'vitest';
import { buildCompliance, dateTextToMillis, envDateToMillis, type ComplianceSettings } from './ad-compliance';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const DEFAULT = 'MjAyMy0wMy0wMSAwMDowMDowMA==';
/**
 * Start and end are equal, so each window is a single past instant: bounded, yet closed at NOW. A
 * case overrides just the bounds it is about.
 */
const defaults: ComplianceSettings = { VIP_ST: DEFAULT, VIP_ET: DEFAULT, ID_ST: DEFAULT, ID_ET: DEFAULT };
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();

function recorder() {
  const lines: string[] = [];
  return { lines, log: { debug: (m: string) => void lines.push(m) } };
}

describe('compliance dates', () => {
  it('reads the default setting as 2023-03-01 00:00:00 local time and logs both steps', () => {
    const { lines, log } = recorder();
    expect(envDateToMillis('VIP_ST', DEFAULT, log)).toBe(new Date(2023, 2, 1, 0, 0, 0).getTime());
    expect(lines).toEqual([
      '2023-03-01 00:00:00 toTimestamp ===> year: 2023, month: 03, day: 01,\n hour: 00, minute: 00, second: 00',
      `VIP_ST _envToTimestamp ${DEFAULT} - 2023-03-01 00:00:00 - ${new Date(2023, 2, 1).getTime()}`,
    ]);
  });

  // The expected value for the year below 100 comes from an ISO text because new Date(50, 0, 1)
  // would mean 1950. Month 13 becomes month index 12 of 2024, which is January 2025.
  it.each([
    ['an empty text', '', 0],
    ['a date without its time', '2024-01-01', 0],
    ['five parts', '2024-01-01 10:00', 0],
    ['a part that is not a number', '2024-01-0x 00:00:00', 0],
    ['runs of separators', '2024--01 - 02  03::04:05', new Date(2024, 0, 2, 3, 4, 5).getTime()],
    ['a year below 100', '0050-01-01 00:00:00', new Date('0050-01-01T00:00:00').getTime()],
    ['an overflowing month, as the calendar carries it', '2024-13-01 00:00:00', new Date(2025, 0, 1).getTime()],
  ])('reads %s', (_, text, expected) => {
    expect(dateTextToMillis(text, recorder().log)).toBe(expected);
  });

  it('trims the setting and its decoded text', () => {
    // Without the inner trim, the leading space would make the first part empty and the whole date
    // would read as 0.
    expect(envDateToMillis('ID_ST', `  ${b64(' 2024-01-01 00:00:00 \n')} `, recorder().log)).toBe(new Date(2024, 0, 1).getTime());
  });

  it.each([
    ['not Base64', '***'],
    ['not UTF-8', Buffer.from([0xff, 0xfe, 0x41]).toString('base64')],
  ])('fails on a setting that is %s', (_, setting) => {
    // Both fail before the date parser, whose own catch would have turned the error into 0: the
    // first in atob, the second in the fatal UTF-8 decoder.
    expect(() => envDateToMillis('ID_ET', setting, recorder().log)).toThrow();
  });
});

describe('buildCompliance', () => {
  it.each<[string, Partial<ComplianceSettings>, { androidIdBeforeCompliance: boolean; oaidBeforeCompliance: boolean } | undefined]>([
    ['the defaults: both windows closed in the past', {}, { androidIdBeforeCompliance: true, oaidBeforeCompliance: true }],
    ['an open Android ID window', { VIP_ST: b64('2024-01-01 00:00:00'), VIP_ET: b64('2099-01-01 00:00:00') }, { androidIdBeforeCompliance: false, oaidBeforeCompliance: true }],
    ['an open OAID window', { ID_ST: b64('2024-01-01 00:00:00'), ID_ET: b64('2099-01-01 00:00:00') }, { androidIdBeforeCompliance: true, oaidBeforeCompliance: false }],
    ['a window that has not begun', { VIP_ST: b64('2030-01-01 00:00:00'), VIP_ET: b64('2099-01-01 00:00:00') }, { androidIdBeforeCompliance: true, oaidBeforeCompliance: true }],
    ['one window without bounds', { VIP_ST: b64('0'), VIP_ET: b64('0') }, { androidIdBeforeCompliance: true, oaidBeforeCompliance: true }],
    ['all four reading as 0', { VIP_ST: b64('0'), VIP_ET: b64('0'), ID_ST: b64('2024-01-01'), ID_ET: '' }, undefined],
  ])('%s', (_, settings, expected) => {
    // The spread gives a plain object to compare; undefined is kept apart because spreading it
    // would give {}.
    const compliance = buildCompliance({ ...defaults, ...settings }, NOW, recorder().log);
    expect(compliance === undefined ? undefined : { ...compliance }).toEqual(expected);
  });

  it('counts both bounds as inside the window', () => {
    // One text for both bounds makes the window a single millisecond, so moment + 1 is already
    // outside.
    const at = (text: string) => ({ ...defaults, ID_ST: b64(text), ID_ET: b64(text) });
    const moment = new Date(2026, 5, 15, 12, 0, 0).getTime();
    expect(buildCompliance(at('2026-06-15 12:00:00'), moment, recorder().log)?.oaidBeforeCompliance).toBe(false);
    expect(buildCompliance(at('2026-06-15 12:00:00'), moment + 1, recorder().log)?.oaidBeforeCompliance).toBe(true);
  });
});
