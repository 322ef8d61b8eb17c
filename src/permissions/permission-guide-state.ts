import { shallowRef } from 'vue';
import { PermissionState } from './permission-state';

/**
 * The guide page's controller. The device check finishes after the page is first drawn, so its
 * answer is mirrored into an observable: the vivo/iQOO lines then appear once it is known.
 */
export class PermissionGuideState extends PermissionState {
  readonly vivoLinesShown = shallowRef(false);

  static override create(): PermissionGuideState {
    return new PermissionGuideState();
  }

  override async detectVivoDevice(): Promise<void> {
    await super.detectVivoDevice();
    this.vivoLinesShown.value = this.isVivoDevice;
  }
}
