// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountTestApp } from '../core/test-app-harness';
import type { PermissionStatus } from '../platform/runtime-permissions';
import { SimPhone } from '../sim/sim-permissions';
import { PermissionFlows } from './permission-flows';

// The permission flow with its real banner and denied dialog over the app's own navigator.

const AlbumStub = defineComponent({ render: () => h('div', { 'data-testid': 'album-page' }) });
let app: ReturnType<typeof mountTestApp>;

/** A phone whose permission request waits until the test answers it. */
class WaitingPhone extends SimPhone {
  private answer: ((status: PermissionStatus) => void) | undefined;
  override request(): Promise<PermissionStatus> {
    this.calls.push('request');
    return new Promise((resolve) => (this.answer = resolve));
  }
  answerRequest(status: PermissionStatus): void {
    this.answer?.(status);
  }
}

beforeEach(async () => {
  app = mountTestApp([{ path: '/main', view: AlbumStub }, { path: '/album', view: AlbumStub }]);
  void app.navigator.toNamed('/main');
  void app.navigator.toNamed('/album');
  await flushPromises();
});
afterEach(() => app.dispose());

function setUp() {
  const phone = new WaitingPhone();
  const toasts: string[] = [];
  const flows = new PermissionFlows({
    permissions: () => phone, device: () => phone, navigator: () => app.navigator,
    toast: (text) => void toasts.push(text), accessibility: async () => false,
  });
  const onGranted = vi.fn();
  const run = (deniedCallback: (confirmed: boolean) => void | Promise<void>) =>
    flows.requestMediaPermission({ purpose: '为您提供本地图片功能服务', onGranted, denial: 'close', deniedCallback });
  return { phone, flows, toasts, onGranted, run };
}

const find = (testId: string) => app.wrapper.find(`[data-testid="${testId}"]`);
const names = () => app.navigator.stack.map((entry) => entry.name);

describe('permission banner and denied dialog', () => {
  it('explains the request while it is asked, and closes the banner with the answer', async () => {
    const { phone, run, onGranted } = setUp();
    const flow = run(vi.fn());
    await flushPromises();
    expect(find('permission-explain').text()).toBe('存储权限使用说明为您提供本地图片功能服务');
    expect(names()).toEqual(['/main', '/album', 'permissionExplain']);
    phone.answerRequest('granted');
    await flow;
    await flushPromises();
    expect(find('permission-explain').exists()).toBe(false);
    expect(names()).toEqual(['/main', '/album']);
    expect(onGranted).toHaveBeenCalledOnce();
  });

  it.each([
    ['确认', true, ['/main', '/album'], ['openAppSettings']],
    ['取消', false, ['/main'], []],
  ])('"%s" on the denied dialog closes it first, then answers %s', async (button, confirmed, stackAfter, phoneCalls) => {
    const { phone, flows, run } = setUp();
    const answers: Array<[boolean, string[]]> = [];
    const flow = run((value) => {
      answers.push([value, names()]);
      return flows.closeOrOpenSettings(value);
    });
    await flushPromises();
    phone.answerRequest('permanentlyDenied');
    await flow;
    await flushPromises();
    expect(find('permission-denied').text()).toBe('权限设置存储权限已关闭，是否前往设置打开取消确认');
    expect(names()).toEqual(['/main', '/album', 'permissionDenied']);

    // A tap beside the card closes nothing.
    await app.wrapper.find('[data-overlay="permissionDenied"]').trigger('click');
    expect(names()).toEqual(['/main', '/album', 'permissionDenied']);

    const tap = find('permission-denied').findAll('button').find((b) => b.text() === button)!;
    await tap.trigger('click');
    await flushPromises();
    expect(answers).toEqual([[confirmed, ['/main', '/album']]]);
    expect(names()).toEqual(stackAfter);
    expect(phone.calls.filter((c) => c === 'openAppSettings')).toEqual(phoneCalls);
  });
});
