import { showToast } from 'vant';
import { shallowRef } from 'vue';
import { Controller } from '../core/controller';
import type { PayTaoCan } from '../service/records/membership-records';
import { registeredPayController, type PayController } from './pay-controller';
import { PayMethod } from './pay-method';

/** How the dialog's entry ended: only a confirmed purchase closes it with this. */
export const OFFER_PURCHASED = 'purchased';

export const AGREEMENT_FIRST = '请先勾选我已阅读并同意《会员服务协议》';

export interface AdVipDialogDeps {
  payController: () => PayController;
  toast: (text: string) => void;
  /** Closes this dialog's own entry with a result; a second close does nothing. */
  closeWith: (result: string) => void;
}

export const defaultAdVipDialogDeps: Omit<AdVipDialogDeps, 'closeWith'> = {
  payController: () => registeredPayController(),
  toast: (text) => void showToast(text),
};

/** The offer dialog: the chosen method (Alipay unless the WeChat flag is set), the agreement tick, pay and give up. */
export class AdVipDialogState extends Controller {
  readonly weChat = shallowRef(false);
  readonly agreed = shallowRef(false);

  constructor(
    private readonly plan: PayTaoCan,
    private readonly onPurchased: () => void,
    private readonly deps: AdVipDialogDeps,
  ) {
    super();
  }

  chooseWeChat(weChat: boolean): void {
    this.weChat.value = weChat;
  }

  toggleAgreement(): void {
    this.agreed.value = !this.agreed.value;
  }

  /** "立即开通": a purchase with the chosen method, unless one already runs. */
  pay(): void {
    if (!this.agreed.value) {
      this.deps.toast(AGREEMENT_FIRST);
      return;
    }
    this.deps.payController().start(this.weChat.value ? PayMethod.weChatPay : PayMethod.aliPay, this.plan, {
      close: () => this.deps.closeWith(OFFER_PURCHASED),
      onSuccess: this.onPurchased,
    });
  }

  /** "放弃优惠" and the close icon. */
  giveUp(): void {
    this.deps.closeWith('closed');
  }
}
