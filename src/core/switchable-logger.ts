/*
 * Gives its callers a logger that prints nothing until it is switched on. A message goes through a
 * cached inner instance, which checks the switch, formats the text into lines and hands them to
 * the sink. Changing the switch discards that instance, so the next message builds one that
 * matches the new state.
 */
import { consoleSink, prettyLines, type ConsoleSink, type LogLevel } from './pretty-printer';

type Clock = () => Date;

class SwitchableLoggerInstance {
  constructor(
    private readonly levelOn: boolean,
    private readonly isSwitchOn: () => boolean,
    private readonly sink: ConsoleSink,
    private readonly clock: Clock,
  ) {}

  log(level: LogLevel, message: string): void {
    // The filter looks at the switch at the moment of logging, not at the level.
    if (!this.levelOn || !this.isSwitchOn()) return;
    for (const line of prettyLines(message, this.clock())) this.sink(level, line);
  }
}

/** The ad layer's and the configuration client's logger; silent until the ad bridge turns it on. */
export class SwitchableLoggerImpl {
  private switchOn = false;
  private cached: SwitchableLoggerInstance | undefined;

  constructor(
    private readonly sink: ConsoleSink = consoleSink,
    private readonly clock: Clock = () => new Date(),
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {}

  get enabled(): boolean {
    return this.switchOn;
  }

  instance(): SwitchableLoggerInstance {
    if (!this.cached) {
      this.cached = new SwitchableLoggerInstance(this.switchOn, () => this.switchOn, this.sink, this.clock);
    }
    return this.cached;
  }

  setEnabled(flag: boolean): void {
    // Setting the same state again keeps the cached instance and does not repeat the "open logger"
    // line.
    if (flag === this.switchOn) return;
    if (flag) this.print('open logger');
    this.switchOn = flag;
    // The level is fixed when an instance is built, so one built while off would stay silent after
    // switching on.
    this.cached = undefined;
  }

  debug(message: string): void { this.instance().log('debug', message); }
  info(message: string): void { this.instance().log('info', message); }
  error(message: string): void { this.instance().log('error', message); }
}

export const SwitchableLogger = new SwitchableLoggerImpl();
