import { shallowRef } from 'vue';
import { appNavigator } from './app-context';
import { AppEnvironment } from './app-environment';
import { BasePageController } from './base-page-controller';

/** Runs the start-up sequence behind the splash picture, then replaces the stack by the main frame. */
export class SplashController extends BasePageController {
  readonly businessId = shallowRef('');

  override initialise(): void {
    super.initialise();
    AppEnvironment.create();
    void this.startSequence();
  }

  async startSequence(): Promise<void> {
    AppEnvironment.require();
    await this.finishStartup();
  }

  async finishStartup(): Promise<void> {
    AppEnvironment.require();
    void appNavigator().offAllNamed('/main');
  }
}
