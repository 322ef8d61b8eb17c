import { shallowRef } from 'vue';
import type { AppPrefs } from '../service/app-prefs';
import { Controller } from '../core/controller';

export interface PrivacyDialogDeps {
  readonly prefs: AppPrefs;
  readonly wait: (ms: number) => Promise<void>;
  /** Ends the process. */
  readonly exitApp: () => void;
  readonly openPrivacyPolicy: () => void;
  readonly openUserAgreement: () => void;
}

/** The privacy agreement dialog's state: the business id it names, and what its buttons do. */
export class PrivacyDialogState extends Controller {
  /** The stored business id shown after the product name; empty shows nothing. */
  readonly suffix = shallowRef('');
  private answered = false;

  constructor(
    private readonly onResult: (accepted: boolean) => void,
    /** Closes this dialog's route with its result. */
    private readonly closeWith: (result: boolean) => void,
    private readonly deps: PrivacyDialogDeps,
  ) {
    super();
  }

  override initialise(): void {
    super.initialise();
    this.suffix.value = this.deps.prefs.readBusinessId();
  }

  async accept(): Promise<void> {
    // A second tap while the first is under way must not tell the caller twice.
    if (this.answered) return;
    this.answered = true;
    await this.deps.wait(200);
    void this.deps.prefs.markPrivacyAccepted();
    this.closeWith(true);
    this.onResult(true);
  }

  async refuse(): Promise<void> {
    if (this.answered) return;
    this.answered = true;
    await this.deps.wait(100);
    this.deps.exitApp();
  }

  openPrivacyPolicy(): void {
    this.deps.openPrivacyPolicy();
  }

  openUserAgreement(): void {
    this.deps.openUserAgreement();
  }
}
