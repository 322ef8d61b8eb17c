import { installAdHelper } from './ad-helper';
import { AdManagerHelper } from './ad-manager-helper';

/** Puts the real ad gate in place; runs before the splash asks it for anything. The ad views come with the main frame. */
export function installAdLayer(): void {
  installAdHelper(new AdManagerHelper());
}
