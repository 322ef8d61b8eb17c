import { appShell } from './app-context';

let version: Promise<string> | undefined;

/** The version name from the package information, read once per process; a failed read is tried again. */
export function appVersionName(read: () => Promise<string> = () => appShell().versionName()): Promise<string> {
  if (!version) {
    const reading = read();
    version = reading;
    reading.catch(() => {
      if (version === reading) version = undefined;
    });
  }
  return version;
}

/** For tests: forget the version read so far. */
export function resetAppVersionName(): void {
  version = undefined;
}
