// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import AgreementRow from './agreement-row.vue';

/**
 * Mounts the row with two links whose handlers record which one was opened, so a test can tell a
 * link tap from a toggle.
 */
function mountRow(checked: boolean) {
  const opened: string[] = [];
  const links = [
    { label: '《用户协议》', open: () => opened.push('service') },
    { label: '《隐私协议》', open: () => opened.push('policy') },
  ];
  const wrapper = mount(AgreementRow, { props: { checked, links } });
  return { wrapper, opened };
}

describe('the agreement row', () => {
  it('reads as one sentence with both titles', () => {
    const { wrapper } = mountRow(false);
    expect(wrapper.text()).toBe('我已阅读并同意《用户协议》和《隐私协议》');
  });

  it('opens a title without toggling, and toggles on a tap anywhere else', async () => {
    const { wrapper, opened } = mountRow(false);
    // Link ids count from 0, so link 1 is the second title and records "policy".
    await wrapper.get('[data-testid="agreement-link-1"]').trigger('click');
    expect(opened).toEqual(['policy']);
    // An event that was never emitted reads as undefined, not as an empty list.
    expect(wrapper.emitted('toggle')).toBeUndefined();
    await wrapper.get('[data-testid="agreement-check"]').trigger('click');
    await wrapper.get('.agreement-row__text').trigger('click');
    // One tap on the image and one on the text make two events.
    expect(wrapper.emitted('toggle')).toHaveLength(2);
  });

  it('shows the check image of its state', async () => {
    const { wrapper } = mountRow(false);
    // Read through a function because the image address must be looked up again after the props
    // change.
    const src = () => wrapper.get('[data-testid="agreement-check"]').attributes('src') ?? '';
    expect(src()).toContain('icon_check_default');
    await wrapper.setProps({ checked: true });
    expect(src()).toContain('icon_check_active');
  });
});
