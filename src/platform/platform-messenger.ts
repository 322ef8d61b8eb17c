import type { BinaryMessageHandler, BinaryMessenger } from './binary-messenger';
import { NotAvailableHere } from './not-available-here';

/** The stand-in until a native shell or the simulated device installs the real messenger. */
class UnavailableMessenger implements BinaryMessenger {
  async send(channel: string): Promise<Uint8Array | null> {
    throw new NotAvailableHere(`The native channel "${channel}"`);
  }

  setMessageHandler(_channel: string, _handler: BinaryMessageHandler | null): void {}
}

let installed: BinaryMessenger | undefined;

/** The app's messenger to the native side: the one installed at start-up. */
export function platformMessenger(): BinaryMessenger {
  return (installed ??= new UnavailableMessenger());
}

/** Installed once at start-up by the native adapter or the simulated device. */
export function setPlatformMessenger(messenger: BinaryMessenger | undefined): void {
  installed = messenger;
}
