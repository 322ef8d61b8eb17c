/*
 * Feeds the loggers a recording sink in place of real output, so a test can tell silence from a
 * written entry, and checks the masking of a single secret.
 */
import { describe, expect, it } from 'vitest';
import { AppLoggerImpl } from './app-logger';
import { maskSecret, type LogLevel } from './pretty-printer';
import { SwitchableLoggerImpl } from './switchable-logger';

function capture() {
  const lines: Array<[LogLevel, string]> = [];
  return { lines, sink: (level: LogLevel, line: string) => lines.push([level, line]) };
}

describe('SwitchableLogger', () => {
  it('stays silent until switched on, announces the switch once and stamps each entry', () => {
    const { lines, sink } = capture();
    const printed: string[] = [];
    // Months count from zero, so 11 is December; the 42 ms must come out padded as `.042`.
    const logger = new SwitchableLoggerImpl(sink, () => new Date(2026, 11, 31, 7, 5, 9, 42), (line) => printed.push(line));
    logger.info('before');
    expect(lines).toEqual([]);
    logger.setEnabled(true);
    logger.setEnabled(true);
    logger.error('广告初始化失败');
    expect(printed).toEqual(['open logger']);
    // An entry may reach the sink as more than one line, so the lines are joined before searching.
    const text = lines.map(([, line]) => line).join('\n');
    expect(text).toContain('2026-12-31 07:05:09.042');
    expect(text).toContain('│ 广告初始化失败');
    expect(lines.every(([level]) => level === 'error')).toBe(true);
  });

  it('reads the switch when logging, so a held instance follows a later switch-off', () => {
    const { lines, sink } = capture();
    const logger = new SwitchableLoggerImpl(sink, () => new Date(), () => {});
    logger.setEnabled(true);
    const held = logger.instance();
    // The instance was taken while logging was on; a switch state copied at that moment would let
    // this entry through.
    logger.setEnabled(false);
    held.log('info', 'late');
    expect(lines).toEqual([]);
  });
});

describe('AppLogger', () => {
  it('prints only when built for development', () => {
    const off = capture();
    new AppLoggerImpl(false, off.sink).info('x');
    expect(off.lines).toEqual([]);
    const on = capture();
    new AppLoggerImpl(true, on.sink).fatal('y');
    expect(on.lines.some(([level, line]) => level === 'fatal' && line === '│ y')).toBe(true);
  });
});

describe('maskSecret', () => {
  it.each([
    ['', ''],
    ['abc', '***'],
    ['abcdef', '******'],
    ['token-12345678', 'to**********78'],
  ])('%j → %j', (secret, masked) => {
    // Six characters are hidden whole; fourteen keep two at each end, and the length is preserved.
    expect(maskSecret(secret)).toBe(masked);
  });
});
