import { appConfig } from './app-config';

/** A printer of plain debugging lines that prints only when `enabled`. */
export function debugPrinter(enabled: boolean, print: (line: string) => void = (line) => console.log(line)): (line: string) => void {
  return (line) => {
    if (enabled) print(line);
  };
}

/** The app's plain debugging lines: printed in development and test builds, never in a release build. */
export const debugPrint = debugPrinter(appConfig.isDevBuild);

/** A failure as a debugging line: its stack where it has one. */
export function stackOf(error: unknown): string {
  return error instanceof Error && error.stack ? error.stack : String(error);
}
