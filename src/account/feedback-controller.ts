import { showSuccessToast, showToast } from 'vant';
import { computed, shallowRef } from 'vue';
import { BasePageController } from '../core/base-page-controller';
import { ApiService } from '../service/api-service';
import type { FeedbackBody } from '../service/api-bodies';
import { refusalText } from '../service/records/api-response';

export const QUESTION_MAX_LENGTH = 500;
export const CONTACT_MAX_LENGTH = 30;
export const FEEDBACK_FAILED_TEXT = '提交失败';
/** The page closes this long after "提交成功". */
export const CLOSE_AFTER_SUCCESS_MS = 300;

export interface FeedbackDeps {
  api: () => Pick<ApiService, 'createFeedback'>;
  toast: (text: string) => void;
  successToast: (text: string) => void;
  /** Closes this feedback page (its own entry). */
  closePage: () => void;
}

const defaultDeps: Omit<FeedbackDeps, 'closePage'> = {
  api: () => new ApiService(),
  toast: (text) => void showToast(text),
  successToast: (text) => void showSuccessToast(text),
};

/** The feedback form: a question of up to 500 characters and an optional phone number or e-mail address. */
export class FeedbackController extends BasePageController {
  readonly question = shallowRef('');
  readonly contact = shallowRef('');
  /** Only the button's look: submit always runs. */
  readonly submitEnabled = computed(() => this.question.value !== '');
  private readonly deps: FeedbackDeps;
  /** A request in flight, or a success waiting for the page to close: further taps send nothing. */
  private sending = false;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: Partial<FeedbackDeps> & Pick<FeedbackDeps, 'closePage'>) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  override initialise(): void {
    super.initialise();
    this.question.value = '';
    this.contact.value = '';
    this.onClose(() => clearTimeout(this.closeTimer));
  }

  setQuestion(text: string): void {
    this.question.value = text.slice(0, QUESTION_MAX_LENGTH);
  }

  setContact(text: string): void {
    this.contact.value = text.slice(0, CONTACT_MAX_LENGTH);
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    const question = this.question.value;
    // Blanks only still count as a question.
    if (question === '') {
      this.deps.toast('反馈详情内容不能为空');
      return;
    }
    const body: FeedbackBody = { intro: question };
    if (this.contact.value !== '') body.mobile = this.contact.value;
    this.sending = true;
    try {
      const answer = await this.deps.api().createFeedback(body);
      if (this.isClosed) return;
      if (answer.code === 200) {
        this.deps.successToast('提交成功');
        this.closeTimer = setTimeout(() => this.deps.closePage(), CLOSE_AFTER_SUCCESS_MS);
        return;
      }
      this.deps.toast(refusalText(answer, FEEDBACK_FAILED_TEXT));
    } catch {
      // A failed request shows nothing; the form keeps its text for another try.
    }
    this.sending = false;
  }
}
