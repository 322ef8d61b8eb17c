// @vitest-environment happy-dom
import { nextTick } from 'vue';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvironment } from '../core/app-environment';
import { mountTestApp } from '../core/test-app-harness';
import { createPayTaoCan } from '../service/records/membership-records';
import { showAdVipDialog } from './ad-vip-offer';

let app: ReturnType<typeof mountTestApp>;

beforeEach(() => {
  AppEnvironment.create();
  app = mountTestApp();
});
afterEach(() => {
  app.dispose();
});

describe('AdVipDialog', () => {
  it('shows the name and price of the plan that "立即开通" charges', async () => {
    const plan = createPayTaoCan({ id: 2, title: '年度会员', amount: '18', crossAmount: '48' });
    // The promise settles only once the dialog's entry is gone, which this test does not wait for;
    // awaiting it before the checks would hang.
    void showAdVipDialog({ plan, onPurchased: () => {} }, app.navigator);
    await nextTick();
    const card = app.wrapper.find('[data-testid="ad-vip-plan"]');
    // The full list is compared, so a further span in the card, such as one with the crossAmount
    // of 48, would fail the test as well.
    expect(card.findAll('span').map((part) => part.text())).toEqual(['年度会员', '￥18']);
  });
});
