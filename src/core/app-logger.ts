import { consoleSink, prettyLines, type ConsoleSink, type LogLevel } from './pretty-printer';

/** The main client's logger: prints only in a development build. */
export class AppLoggerImpl {
  constructor(
    /** Off in a release build: callers may skip building lines nobody prints. */
    readonly enabled: boolean,
    private readonly sink: ConsoleSink = consoleSink,
  ) {}

  debug(message: string): void { this.log('debug', message); }
  info(message: string): void { this.log('info', message); }
  error(message: string): void { this.log('error', message); }
  fatal(message: string): void { this.log('fatal', message); }

  private log(level: LogLevel, message: string): void {
    if (!this.enabled) return;
    for (const line of prettyLines(message)) this.sink(level, line);
  }
}

export const AppLogger = new AppLoggerImpl(import.meta.env.DEV && import.meta.env.MODE !== 'test');
