// @vitest-environment happy-dom
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { appConfig } from '../core/app-config';
import { AppEnvironment } from '../core/app-environment';
import { Prefs } from '../service/app-prefs';
import { MemoryKeyValueStore } from '../core/key-value-store';
import { PrefKeys } from '../core/prefs';
import { mountTestApp } from '../core/test-app-harness';
import { showPrivacyDialog } from './privacy-dialog';

const WebPageStub = defineComponent({ render: () => h('div', { 'data-testid': 'web-page' }) });
const store = new MemoryKeyValueStore();
let app: ReturnType<typeof mountTestApp>;

beforeAll(async () => {
  await Prefs.open(store);
});
beforeEach(async () => {
  vi.useFakeTimers();
  AppEnvironment.create();
  await Prefs.remove(PrefKeys.privacyStatus);
  await Prefs.saveBusinessId('biz-4242');
  store.writes.length = 0;
  app = mountTestApp([{ path: '/splash', view: WebPageStub }, { path: '/webView', view: WebPageStub }]);
  // The dialog opens over the splash page.
  void app.navigator.toNamed('/splash');
});
afterEach(() => {
  app.dispose();
  vi.useRealTimers();
});

async function open(blockBack = true) {
  const onResult = vi.fn();
  const closed = vi.fn();
  void showPrivacyDialog(onResult, { blockBack }, app.navigator).then(closed);
  await nextTick();
  return { onResult, closed };
}

const find = (testId: string) => app.wrapper.find(`[data-testid="${testId}"]`);
const dialogOpen = () => find('privacy-dialog').exists();

async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

describe('PrivacyDialog', () => {
  it('shows its texts with the stored business id after the product name', async () => {
    await open();
    expect(find('privacy-dialog').text()).toContain('温馨提示');
    expect(find('privacy-welcome').text()).toBe('欢迎您使用“霓蝶”!（biz-4242）');
    expect(app.wrapper.find('.privacy__paragraph').element.textContent).toBe(
      '您好!根据我国最新的法律法规及监管政策的要求，我们认真修订了《隐私政策》和《用户协议》，并向您及时推送本提示，请您仔细阅读并确保充分理解软件相关条款。\n'
      + '在您使用霓蝶提供的服务时，我们将在您阅读完毕并同意相关协议之后，按照更新后隐私政策的规定收集、使用及共享您的个人信息。我们希望通过隐私政策向您介绍我们如何收集、处理、使用您的个人信息。\n尤其是:',
    );
    expect(app.wrapper.findAll('.privacy__notice-text').map((n) => n.text())).toEqual([
      '我们会收集您在使用服务过程中产生的日志设备信息，其中包括包括设备型号、唯一设备标识符如IMEI/IMSI信息、设备MAC地址、软件安装列表、软件安装版本、日志信息，并根据不同使用场景所获取相关权限；',
      '我们使用的SDK技术，由合作第三方机构提供，我们仅能知悉其要求获得授权的权限(IME、IMSL、MAC地址、AndroidID、IDFA软件安装列表、运行中的进程信息)，其使用目的范围方式详见隐私政策；',
      '读取存储权限（下载壁纸需要）',
    ]);
    expect(find('privacy-accept').text()).toBe('已阅读并同意');
    expect(find('privacy-refuse').text()).toBe('不同意');
  });

  it('ends the welcome line at the product name when no business id is stored', async () => {
    await Prefs.saveBusinessId('');
    await open();
    expect(find('privacy-welcome').text()).toBe('欢迎您使用“霓蝶”!');
  });

  it('stores the consent, closes with true and tells the caller once, 200 ms after the tap', async () => {
    const { onResult, closed } = await open();
    await find('privacy-accept').trigger('click');
    await find('privacy-accept').trigger('click');
    await elapse(199);
    expect(dialogOpen()).toBe(true);
    expect(onResult).not.toHaveBeenCalled();

    await elapse(1);
    expect(dialogOpen()).toBe(false);
    expect(closed).toHaveBeenCalledWith(true);
    expect(onResult.mock.calls).toEqual([[true]]);
    expect(store.entries.get(PrefKeys.privacyStatus)).toBe('true');
  });

  it('leaves the app 100 ms after a refusal, storing nothing and telling nobody', async () => {
    const { onResult, closed } = await open();
    await find('privacy-refuse').trigger('click');
    await elapse(99);
    expect(app.shell.exited.value).toBe(false);
    await elapse(1);
    expect(app.shell.exited.value).toBe(true);
    expect(store.writes).toEqual([]);
    expect(onResult).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
  });

  it('ignores a tap beside the card', async () => {
    await open();
    await app.wrapper.find('[data-overlay="privacyDialog"]').trigger('click');
    expect(dialogOpen()).toBe(true);
  });

  it.each([
    ['does nothing where it is blocked', true, true],
    ['closes the dialog without a result where it is allowed', false, false],
  ])('the back key %s', async (_, blockBack, staysOpen) => {
    const { onResult, closed } = await open(blockBack);
    app.navigator.handleBackKey();
    await flushPromises();
    expect(dialogOpen()).toBe(staysOpen);
    expect(onResult).not.toHaveBeenCalled();
    if (!staysOpen) expect(closed).toHaveBeenCalledWith(undefined);
  });

  it.each([
    ['privacy-policy-link', 'policy', '隐私政策'],
    ['user-agreement-link', 'service', '用户协议'],
  ])('%s opens the web page under the tapped title, and the dialog waits beneath', async (link, page, title) => {
    await open();
    await find(link).trigger('click');
    await nextTick();
    const top = app.navigator.top!;
    expect(top.name).toBe('/webView');
    expect(top.arguments).toEqual({ webUrl: `${appConfig.policySite}/${page}?appId=697&aliasCode=004`, title });
    // Hidden under the page, so the page takes the taps.
    expect(find('privacy-dialog').isVisible()).toBe(false);

    app.navigator.back();
    await nextTick();
    expect(find('privacy-dialog').isVisible()).toBe(true);
    expect(find('privacy-welcome').text()).toBe('欢迎您使用“霓蝶”!（biz-4242）');
  });
});
