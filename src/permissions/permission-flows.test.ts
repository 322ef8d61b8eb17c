import { describe, expect, it, vi } from 'vitest';
import type { PermissionStatus } from '../platform/runtime-permissions';
import { SimPhone } from '../sim/sim-permissions';
import { fakePermissionStack } from './permission-flow-stack.testing';
import { PermissionFlows, type MediaPermissionSite } from './permission-flows';

function setUp(sdkLevel: number, options: { start?: string[] } = {}) {
  const phone = new SimPhone();
  phone.setDevice({ sdkLevel });
  const { navigator, stack, shown } = fakePermissionStack(options.start ?? ['page:/album']);
  const toasts: string[] = [];
  const flows = new PermissionFlows({ permissions: () => phone, device: () => phone, navigator: () => navigator, toast: (t) => toasts.push(t), accessibility: async () => false });
  const granted = vi.fn();
  const denied = vi.fn();
  const site = (overrides: Partial<MediaPermissionSite> = {}): MediaPermissionSite => ({ purpose: '为您提供本地图片功能服务', onGranted: granted, denial: 'close', deniedCallback: denied, ...overrides });
  return { phone, flows, stack, shown, toasts, granted, denied, site };
}

describe('requestMediaPermission', () => {
  it.each([
    [32, 'storage'],
    [33, 'photos'],
  ])('SDK %i asks for the %s permission', async (sdk, kind) => {
    const { phone, flows, site, granted } = setUp(sdk);
    await flows.requestMediaPermission(site());
    expect(phone.calls).toContain(`request ${kind}`);
    expect(granted).toHaveBeenCalledOnce();
  });

  it('does not count granted photos below SDK 33', async () => {
    const { phone, flows, site } = setUp(32);
    phone.grant('photos');
    expect(await flows.isMediaGranted()).toBe(false);
    await flows.requestMediaPermission(site());
    expect(phone.calls).toContain('request storage');
  });

  const statuses: PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited', 'provisional'];
  it.each([32, 33].flatMap((sdk) => statuses.map((status) => [sdk, status, status === 'granted'] as const)))('SDK %i: a %s status counts as permitted: %s', async (sdk, status, permitted) => {
    const { phone, flows } = setUp(sdk);
    phone.setStatus(sdk < 33 ? 'storage' : 'photos', status);
    phone.setStatus('systemAlertWindow', status);
    expect([await flows.isMediaGranted(), await flows.isOverlayGranted()]).toEqual([permitted, permitted]);
  });

  it('closes the banner and ends quietly when the request itself fails', async () => {
    const { phone, flows, site, granted, stack, toasts } = setUp(34);
    phone.setRequestAnswer('error');
    await flows.requestMediaPermission(site());
    expect([granted.mock.calls.length, stack, toasts]).toEqual([0, ['page:/album'], []]);
  });

  it('runs the action at once when already granted, with no banner and no request', async () => {
    const { phone, flows, site, granted, shown } = setUp(34);
    phone.grant('photos');
    await flows.requestMediaPermission(site());
    expect(granted).toHaveBeenCalledOnce();
    expect(shown).toEqual([]);
    expect(phone.calls.some((c) => c.startsWith('request'))).toBe(false);
  });

  it('only tells the guide page when it is already granted', async () => {
    const { phone, flows, site, granted, toasts } = setUp(34);
    phone.grant('photos');
    await flows.requestMediaPermission(site({ toastWhenGranted: true }));
    expect(granted).not.toHaveBeenCalled();
    expect(toasts).toEqual(['已经获取了该权限']);
  });

  it.each<[string, PermissionStatus, 'close' | 'stay', string[], string[], string[]]>([
    ['denied, closing', 'denied', 'close', [], ['请授予存储权限'], ['permissionExplain']],
    ['denied, staying', 'denied', 'stay', ['page:/album'], ['请授予存储权限'], ['permissionExplain']],
    ['permanently denied', 'permanentlyDenied', 'close', ['page:/album', 'permissionDenied'], [], ['permissionExplain', 'permissionDenied']],
    ['limited', 'limited', 'close', ['page:/album'], [], ['permissionExplain']],
    ['restricted', 'restricted', 'close', ['page:/album'], [], ['permissionExplain']],
    ['provisional', 'provisional', 'close', ['page:/album'], [], ['permissionExplain']],
  ])('%s', async (_name, answer, denial, stackAfter, toastsAfter, dialogs) => {
    const { phone, flows, site, granted, stack, toasts, shown } = setUp(34);
    phone.setRequestAnswer(answer);
    await flows.requestMediaPermission(site({ denial }));
    expect(granted).not.toHaveBeenCalled();
    expect(stack).toEqual(stackAfter);
    expect(toasts).toEqual(toastsAfter);
    expect(shown.map((d) => d.name)).toEqual(dialogs);
  });

  it('shows the purpose and the permission name on its dialogs', async () => {
    const { phone, flows, site, shown, denied } = setUp(34);
    phone.setRequestAnswer('permanentlyDenied');
    await flows.requestMediaPermission(site({ purpose: '为您提供壁纸下载服务' }));
    expect(shown[0].props).toEqual({ permissionName: '存储', purpose: '为您提供壁纸下载服务' });
    expect(shown[1].props).toEqual({ permissionName: '存储', callback: denied });
  });

  it('ends silently when the device or a status cannot be read', async () => {
    const { phone, flows, site, granted, shown, toasts } = setUp(34);
    phone.failDevice = true;
    await flows.requestMediaPermission(site());
    phone.failDevice = false;
    phone.failStatus = true;
    await flows.requestMediaPermission(site());
    expect([granted.mock.calls.length, shown.length, toasts.length]).toEqual([0, 0, 0]);
  });
});

describe('denied-dialog callbacks', () => {
  it.each([
    ['openSettingsIfConfirmed', true, ['openAppSettings'], ['page:/album']],
    ['openSettingsIfConfirmed', false, [], ['page:/album']],
    ['closeOrOpenSettings', true, ['openAppSettings'], ['page:/album']],
    ['closeOrOpenSettings', false, [], []],
  ] as const)('%s(%s)', async (callback, confirmed, calls, stackAfter) => {
    const { phone, flows, stack } = setUp(34);
    await flows[callback](confirmed);
    expect(phone.calls).toEqual(calls);
    expect(stack).toEqual(stackAfter);
  });
});
