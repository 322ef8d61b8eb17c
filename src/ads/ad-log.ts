/** The levels the ad layer logs at (the switchable logger in the app). */
export interface AdLog {
  debug(message: string): void;
  info(message: string): void;
  error(message: string): void;
}

export const notInitialisedLine = 'grow more sdk is not initialized ！';

/** An error with its stack, as the failure lines of the ad layer print it. */
export function failureText(error: unknown): string {
  const stack = error instanceof Error ? error.stack ?? '' : '';
  return `${String(error)} ${stack}`;
}
