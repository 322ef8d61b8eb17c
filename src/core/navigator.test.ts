import { defineComponent } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Navigator, type RouteDefinition } from './navigator';
import { Registry } from './registry';

const View = defineComponent({ render: () => null });

class PageController extends Controller {}

function setUp() {
  const registry = new Registry((run) => run());
  const routes = new Map<string, RouteDefinition>(
    ['/splash', '/main', '/a', '/b'].map((path) => [path, {
      path,
      view: View,
      bindings: ({ registry: r, owner }) => r.lazyPut(PageController, () => new PageController(), { tag: path, owner }),
    }]),
  );
  const exitApp = vi.fn();
  const navigator = new Navigator((path) => routes.get(path), registry, { exitApp });
  const names = () => navigator.stack.map((e) => e.name);
  return { registry, navigator, exitApp, names };
}

describe('Navigator', () => {
  it('pushes, pops and clears pages, running their controllers’ close steps', async () => {
    const { registry, navigator, names } = setUp();
    void navigator.toNamed('/');
    void navigator.toNamed('/main');
    const result = navigator.toNamed('/a', { live: true });
    const a = registry.find(PageController, '/a');
    expect(names()).toEqual(['/splash', '/main', '/a']);
    navigator.back('done');
    await expect(result).resolves.toBe('done');
    expect(a.isClosed).toBe(true);
    expect(registry.isRegistered(PageController, '/a')).toBe(false);

    const main = registry.find(PageController, '/main');
    void navigator.offAllNamed('/b');
    expect(names()).toEqual(['/b']);
    expect(main.isClosed).toBe(true);
  });

  it('hands the live argument object to the page', () => {
    const { navigator } = setUp();
    const record = { id: 3, isCollect: false };
    void navigator.toNamed('/a', record);
    expect(navigator.top?.arguments).toBe(record);
  });

  it('replaces the top page with offNamed and pops until a page', () => {
    const { navigator, names } = setUp();
    void navigator.toNamed('/main');
    void navigator.toNamed('/a');
    void navigator.offNamed('/b');
    expect(names()).toEqual(['/main', '/b']);
    void navigator.showDialog(View);
    void navigator.toNamed('/a');
    navigator.until((entry) => entry.name === '/main');
    expect(names()).toEqual(['/main']);
  });

  it('keeps the new page\'s controller when a page is replaced by the same route', () => {
    const { registry, navigator } = setUp();
    void navigator.toNamed('/main');
    void navigator.toNamed('/a');
    const old = registry.find(PageController, '/a');
    void navigator.offNamed('/a');
    expect(old.isClosed).toBe(true);
    expect(registry.isRegistered(PageController, '/a')).toBe(true);
    expect(registry.find(PageController, '/a')).not.toBe(old);
    void navigator.offAllNamed('/a');
    expect(registry.isRegistered(PageController, '/a')).toBe(true);
  });

  it('pops to a named page, and leaves the stack alone when that page is not on it', () => {
    const { navigator, names } = setUp();
    void navigator.toNamed('/main');
    void navigator.toNamed('/a');
    void navigator.showDialog(View);
    void navigator.toNamed('/b');
    navigator.popUntilNamed('/main');
    expect(names()).toEqual(['/main']);
    navigator.popUntilNamed('/main');
    expect(names()).toEqual(['/main']);
    void navigator.offAllNamed('/a');
    navigator.popUntilNamed('/main');
    expect(names()).toEqual(['/a']);
  });

  it('keeps dialogs and sheets on the stack: back pops the top one, whatever it is', async () => {
    const { navigator, names } = setUp();
    void navigator.toNamed('/main');
    const sheet = navigator.showBottomSheet(View, {}, {}, 'sheet');
    const dialog = navigator.showDialog(View, {}, {}, 'dialog');
    expect(navigator.currentPage?.name).toBe('/main');
    navigator.back(1);
    await expect(dialog).resolves.toBe(1);
    expect(names()).toEqual(['/main', 'sheet']);
    navigator.back();
    await expect(sheet).resolves.toBeUndefined();
    expect(names()).toEqual(['/main']);
  });

  it.each([
    ['a dialog that allows back', { backAllowed: true }, ['/main']],
    ['a dialog that refuses back', { backAllowed: false }, ['/main', 'dialog']],
  ])('back key over %s', (_name, options, expected) => {
    const { navigator, names } = setUp();
    void navigator.toNamed('/main');
    void navigator.showDialog(View, {}, options);
    navigator.handleBackKey();
    expect(names()).toEqual(expected);
  });

  it('asks the page guard and leaves the app from the last page', () => {
    const { navigator, names, exitApp } = setUp();
    void navigator.toNamed('/main');
    const guard = vi.fn(() => false);
    navigator.top!.backGuard = guard;
    navigator.handleBackKey();
    expect(guard).toHaveBeenCalledOnce();
    expect(exitApp).not.toHaveBeenCalled();
    guard.mockReturnValue(true);
    navigator.handleBackKey();
    expect(exitApp).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/main']);
  });

  it('closes a given dialog only while it is still open', async () => {
    const { navigator, names } = setUp();
    void navigator.toNamed('/main');
    const done = navigator.showDialog(View);
    const dialog = navigator.top!;
    void navigator.toNamed('/a');
    navigator.close(dialog, 'x');
    await expect(done).resolves.toBe('x');
    expect(names()).toEqual(['/main', '/a']);
    navigator.close(dialog);
    expect(names()).toEqual(['/main', '/a']);
  });

  it.each([
    ['the same record', (record: object) => [record, record], true],
    ['equal argument maps', () => [{ webUrl: 'https://a.example/p' }, { webUrl: 'https://a.example/p' }], true],
    ['no arguments', () => [undefined, undefined], true],
    ['other records', () => [{ id: 1 }, { id: 1 }].map((fields) => Object.assign(Object.create({ kind: 'record' }), fields)), false],
    ['maps with other values', () => [{ webUrl: 'https://a.example/p' }, { webUrl: 'https://a.example/q' }], false],
  ])('opens a page once when it is asked twice with %s', async (_case, args, dropped) => {
    const { navigator, names } = setUp();
    void navigator.toNamed('/main');
    const [first, second] = args({ id: 7 }) as unknown[];
    const opened = navigator.toNamed('/a', first);
    const again = navigator.toNamed('/a', second);
    expect(names()).toEqual(dropped ? ['/main', '/a'] : ['/main', '/a', '/a']);
    if (!dropped) return;
    navigator.back('r');
    await expect(opened).resolves.toBe('r');
    await expect(again).resolves.toBe('r');
    // Once it has closed, it opens again.
    void navigator.toNamed('/a', second);
    expect(names()).toEqual(['/main', '/a']);
  });

  it('never removes the last page with a back or a close, while dialogs above it still close', () => {
    const { navigator, names } = setUp();
    void navigator.toNamed('/main');
    void navigator.toNamed('/a');
    const a = navigator.top!;
    navigator.close(a);
    navigator.close(a);
    navigator.back();
    navigator.back();
    expect(names()).toEqual(['/main']);
    const main = navigator.top!;
    void navigator.showDialog(View, {}, {}, 'dialog');
    navigator.close(main);
    expect(names()).toEqual(['/main', 'dialog']);
    navigator.back();
    expect(names()).toEqual(['/main']);
  });

  it('refuses an unknown route', async () => {
    const { navigator } = setUp();
    await expect(navigator.toNamed('/nowhere')).rejects.toThrow('No route /nowhere');
    expect(navigator.stack).toEqual([]);
  });
});
