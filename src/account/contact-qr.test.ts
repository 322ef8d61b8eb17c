/*
 * Runs ContactQrSaver with the real PermissionFlows on a simulated phone, while the picture bytes,
 * album, clock and toasts are replaced. setUp places the caller's own dialog or page over the main
 * page and hands back a save function that goes through the matching entry point. Closings and
 * toasts land in one shared events list, so a test can compare their order, and the stack shows
 * which entries stayed open. The phone's permission answer has to be set before save is called.
 */
import { describe, expect, it } from 'vitest';
import { PermissionFlows } from '../permissions/permission-flows';
import { fakePermissionStack } from '../permissions/permission-flow-stack.testing';
import type { AlbumImage } from '../platform/wallpaper-setter';
import { SimPhone } from '../sim/sim-permissions';
import { contactQrFileName, ContactQrSaver } from './contact-qr';

const QR_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * A fixed clock makes the expected file name exact; its thirteen digits are what the name pattern
 * below asks for.
 */
const NOW = 1767186000123;

/** The mine tab with the contact dialog over it, or the contact page over the main frame. */
function setUp(sdkLevel: number, under: 'dialog' | 'page', options: { saved?: boolean | 'error'; loadFails?: boolean } = {}) {
  const own = under === 'dialog' ? 'contactDialog' : 'page:/contactUs';
  const { navigator, stack, shown } = fakePermissionStack(['page:/main', own]);
  const events: string[] = [];
  // Removes the caller's entry by name, wherever it lies in the stack. A repeated call must skip
  // the splice: indexOf gives -1 then, and splice(-1, 1) would take off the last remaining entry.
  const closeOwn = () => {
    const at = stack.indexOf(own);
    events.push(at >= 0 ? `close ${own}` : 'close (already gone)');
    if (at >= 0) stack.splice(at, 1);
  };
  const phone = new SimPhone();
  phone.setDevice({ sdkLevel });
  const flows = new PermissionFlows({ permissions: () => phone, device: () => phone, navigator: () => navigator, toast: (t) => events.push(`toast ${t}`), accessibility: async () => false });
  const saved: AlbumImage[] = [];
  const saver = new ContactQrSaver({
    loadBytes: async () => {
      if (options.loadFails) throw new Error('missing asset');
      return QR_BYTES;
    },
    album: () => ({
      saveImage: async (image) => {
        // The album can fail by throwing or by answering false; saveToAlbum turns both into the
        // same failure toast.
        if (options.saved === 'error') throw new Error('album unavailable');
        if (options.saved === false) return false;
        saved.push(image);
        return true;
      },
    }),
    permissions: () => flows,
    now: () => NOW,
    successToast: (t) => events.push(`success ${t}`),
    failToast: (t) => events.push(`fail ${t}`),
  });
  const save = () => (under === 'dialog' ? saver.saveFromDialog(closeOwn) : saver.saveFromPage(closeOwn));
  return { phone, stack, shown, events, saved, save };
}

describe('saving the contact QR picture', () => {
  it('names the file by whole milliseconds', () => {
    // 1767186000123.7 is cut to 1767186000123, so the name holds no fraction.
    expect(contactQrFileName(NOW + 0.7)).toBe('1767186000123.jpg');
    expect(contactQrFileName(NOW)).toMatch(/^\d{13}\.jpg$/);
  });

  it.each([
    ['dialog', 32, 'storage'],
    ['dialog', 33, 'photos'],
    ['page', 32, 'storage'],
    ['page', 33, 'photos'],
  ] as const)('from the %s on SDK %i asks for %s', async (under, sdk, kind) => {
    const { phone, save } = setUp(sdk, under);
    phone.setRequestAnswer('grant');
    await save();
    // Filtering on "request" leaves out whatever else the phone logged, and the exact list proves
    // that a single permission was asked for.
    expect(phone.calls.filter((call) => call.startsWith('request'))).toEqual([`request ${kind}`]);
  });

  it.each(['dialog', 'page'] as const)('saves the bundled bytes at full quality into Pictures and closes its own %s, then toasts', async (under) => {
    const { phone, stack, events, saved, save } = setUp(34, under);
    phone.grant('photos');
    await save();
    expect(saved).toEqual([{ bytes: QR_BYTES, fileName: '1767186000123.jpg', quality: 100, folder: 'Pictures' }]);
    // The close must come before the success toast.
    expect(events).toEqual([`close ${under === 'dialog' ? 'contactDialog' : 'page:/contactUs'}`, 'success 保存成功']);
    expect(stack).toEqual(['page:/main']);
  });

  it.each([
    ['the album refuses', { saved: false }],
    ['the album fails', { saved: 'error' }],
    ['the picture cannot be read', { loadFails: true }],
  ] as const)('keeps the dialog when %s', async (_case, options) => {
    const { phone, stack, events, save } = setUp(34, 'dialog', options);
    phone.grant('photos');
    await save();
    // No close event may appear here: the dialog stays open, so the user can press save again.
    expect(events).toEqual(['fail 保存失败']);
    expect(stack).toEqual(['page:/main', 'contactDialog']);
  });

  it('closes the dialog before the toast on a refusal, but only toasts on the page', async () => {
    const dialog = setUp(33, 'dialog');
    dialog.phone.setRequestAnswer('denied');
    await dialog.save();
    // The "toast" prefix shows that this text came from the permission flows; the saver's own
    // failure would be logged as "fail".
    expect(dialog.events).toEqual(['close contactDialog', 'toast 请授予存储权限']);
    expect(dialog.stack).toEqual(['page:/main']);

    const page = setUp(33, 'page');
    page.phone.setRequestAnswer('denied');
    await page.save();
    expect(page.events).toEqual(['toast 请授予存储权限']);
    expect(page.stack).toEqual(['page:/main', 'page:/contactUs']);
  });

  it('starts one save for a double tap', async () => {
    const { phone, saved, stack, save } = setUp(34, 'dialog');
    phone.grant('photos');
    // Both calls start before either finishes. The first sets the running flag synchronously, so
    // the second returns without loading or saving.
    await Promise.all([save(), save()]);
    expect(saved).toHaveLength(1);
    expect(stack).toEqual(['page:/main']);
  });

  it('cancelling the denied dialog closes the contact dialog itself, and confirming opens the settings', async () => {
    const { phone, stack, shown, save } = setUp(33, 'dialog');
    phone.setRequestAnswer('permanentlyDenied');
    await save();
    // The contact dialog stays beneath the denied dialog, because the user's choice there decides
    // whether it closes.
    expect(stack).toEqual(['page:/main', 'contactDialog', 'permissionDenied']);
    const callback = shown.find((d) => d.name === 'permissionDenied')!.props.callback as (confirmed: boolean) => Promise<void>;
    // The denied dialog closes itself before it calls back.
    stack.pop();
    await callback(true);
    expect(phone.calls).toContain('openAppSettings');
    expect(stack).toEqual(['page:/main', 'contactDialog']);
    // The second cancel finds the contact dialog already gone and must leave the main page on the
    // stack.
    await callback(false);
    await callback(false);
    expect(stack).toEqual(['page:/main']);
  });
});
