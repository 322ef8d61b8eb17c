// Boxed multi-line log output, shared by both loggers.
export type LogLevel = 'debug' | 'info' | 'error' | 'fatal';

export const LEVEL_RANK: Record<LogLevel, number> = { debug: 0, info: 1, error: 2, fatal: 3 };

const TOP = '┌' + '─'.repeat(60);
const MIDDLE = '├' + '┄'.repeat(60);
const BOTTOM = '└' + '─'.repeat(60);

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** "2026-12-31 07:34:19.042" in local time. */
export function formatTimestamp(at: Date): string {
  const date = `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
  const time = `${pad2(at.getHours())}:${pad2(at.getMinutes())}:${pad2(at.getSeconds())}.${String(at.getMilliseconds()).padStart(3, '0')}`;
  return `${date} ${time}`;
}

/** Frames one entry in box-drawing lines; the time stamp, when given, is the first content line. */
export function prettyLines(message: string, at?: Date): string[] {
  const lines = [TOP];
  if (at) {
    lines.push('│ ' + formatTimestamp(at), MIDDLE);
  }
  for (const line of message.split('\n')) lines.push('│ ' + line);
  lines.push(BOTTOM);
  return lines;
}

/** Hides all but the first and last two characters of a secret. */
export function maskSecret(value: string): string {
  if (value.length === 0) return '';
  if (value.length <= 6) return '*'.repeat(value.length);
  return value.slice(0, 2) + '*'.repeat(value.length - 4) + value.slice(-2);
}

export type ConsoleSink = (level: LogLevel, line: string) => void;

export const consoleSink: ConsoleSink = (level, line) => {
  if (level === 'error' || level === 'fatal') console.error(line);
  else console.log(line);
};
