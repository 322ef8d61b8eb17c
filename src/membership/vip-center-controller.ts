import { showToast } from 'vant';
import { shallowRef } from 'vue';
import { appNavigator } from '../core/app-context';
import { BasePageController } from '../core/base-page-controller';
import type { Navigator } from '../core/navigator';
import { ApiService } from '../service/api-service';
import { Prefs, type AppPrefs } from '../service/app-prefs';
import { copyPayTaoCan, type PayTaoCan } from '../service/records/membership-records';
import { PayMethod } from './pay-method';
import { showMemberAgreementQuestion } from './member-agreement-question';

export type VipListApi = Pick<ApiService, 'getVipList'>;

export interface VipCenterDeps {
  /** A fresh service per request. */
  api: () => VipListApi;
  navigator: () => Pick<Navigator, 'toNamed' | 'isOpen'>;
  toast: (text: string) => void;
  /** Asks for the agreement; resolves true when the user agreed. */
  askAgreement: () => Promise<boolean>;
  prefs: AppPrefs;
}

const defaultDeps: VipCenterDeps = {
  api: () => new ApiService(),
  navigator: appNavigator,
  toast: (text) => void showToast(text),
  askAgreement: () => showMemberAgreementQuestion(),
  prefs: Prefs,
};

/** The buy button's words for the current state. */
export function vipBuyLabel(isLogin: boolean, plan: PayTaoCan | undefined, isVip: boolean): string {
  const verb = isVip ? '续费' : '开通';
  if (!isLogin) return plan ? `登录并以${plan.amount}元开通` : '登录并开通';
  return plan ? `立即以${plan.amount}元${verb} ` : `立即${verb}`;
}

/** Each plan copied with the selection on exactly the plans of that id. */
function selectingId(plans: readonly PayTaoCan[], id: number): PayTaoCan[] {
  return plans.map((plan) => copyPayTaoCan(plan, { isSelected: plan.id === id }));
}

/**
 * "/vipCenter": the plans of the API service, the plan and method choice, the agreement and the way to
 * the login page. It sells nothing itself: its plans are not the payment service's, which the ad-free
 * offer sells.
 */
export class VipCenterController extends BasePageController {
  readonly backToPage: string;
  readonly payMethod = shallowRef(PayMethod.weChatPay);
  readonly agreed = shallowRef(false);
  readonly plans = shallowRef<readonly PayTaoCan[]>([]);
  private asking = false;
  private readonly deps: VipCenterDeps;

  constructor(args: unknown, deps: Partial<VipCenterDeps> = {}, ...base: ConstructorParameters<typeof BasePageController>) {
    super(...base);
    this.deps = { ...defaultDeps, ...deps };
    const back = (args as { backToPage?: unknown } | undefined)?.backToPage;
    this.backToPage = typeof back === 'string' ? back : '';
  }

  override initialise(): void {
    super.initialise();
    this.isVip.value = this.deps.prefs.readPayPackageInfo()?.isTc === 1;
    void this.loadPlans();
  }

  /** The plan marked selected, else the first, else none. */
  get selectedPlan(): PayTaoCan | undefined {
    const plans = this.plans.value;
    return plans.find((plan) => plan.isSelected) ?? plans[0];
  }

  get buyLabel(): string {
    return vipBuyLabel(this.isLogin.value, this.selectedPlan, this.isVip.value);
  }

  async loadPlans(): Promise<void> {
    try {
      const answer = await this.deps.api().getVipList({});
      if (answer.code !== 200) return;
      const list = answer.data?.list;
      if (list === undefined) throw new TypeError('the plan answer has no list');
      if (list.length === 0) return;
      this.plans.value = selectingId(list, list[0].id);
      this.payMethod.value = PayMethod.weChatPay;
    } catch {
      // the page shows no plans and the buy button says so
    }
  }

  selectPlan(plan: PayTaoCan): void {
    if (plan.isSelected) return;
    this.plans.value = selectingId(this.plans.value, plan.id);
  }

  choosePayMethod(method: PayMethod): void {
    this.payMethod.value = method;
  }

  toggleAgreement(): void {
    this.agreed.value = !this.agreed.value;
  }

  async buy(): Promise<void> {
    const plan = this.selectedPlan;
    if (!plan) {
      this.deps.toast('未选择套餐');
      return;
    }
    if (!this.agreed.value) {
      if (this.asking) return;
      this.asking = true;
      const agreed = await this.deps.askAgreement().finally(() => { this.asking = false; });
      if (!agreed) return;
      this.agreed.value = true;
      return this.buy();
    }
    // A logged-in user who agreed: nothing further happens here.
    if (this.isLogin.value) return;
    const navigator = this.deps.navigator();
    if (!navigator.isOpen('/login')) void navigator.toNamed('/login', { needPay: true, backToPage: this.backToPage });
  }
}
