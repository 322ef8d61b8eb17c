/*
 * Drives the navigator through its public calls and checks the names on the stack, the promises
 * the openers hold and the controllers in the registry. Views are never rendered, and closing an
 * entry is what settles its promise, so calls whose result a test does not need are marked `void`.
 * The first group uses routes that open within the call itself, so the stack can be read on the
 * next line. The second adds a route whose bindings arrive by promise, which the test settles by
 * hand to see the stack before and after the load.
 */
import { defineComponent } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Navigator, type BindingContext, type RouteDefinition } from './navigator';
import { Registry } from './registry';
import { DOUBLE_TAP_MS } from './single-flight';

const View = defineComponent({ render: () => null });

class PageController extends Controller {}

function setUp() {
  const registry = new Registry((run) => run());
  const routes = new Map<string, RouteDefinition>(
    ['/splash', '/main', '/a', '/b'].map((path) => [path, {
      path,
      view: View,
      // The tag is the path, so two entries of one route compete for the same registration, while
      // `owner` is the entry id that removal goes by.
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
    // `/` is stored as `/splash`. A promise here settles only once its entry closes, so awaiting
    // it now would hang the test.
    void navigator.toNamed('/');
    void navigator.toNamed('/main');
    const result = navigator.toNamed('/a', { live: true });
    // Looked up before the pop: lazyPut builds the controller on the first find, and after the pop
    // the registration is gone.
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

  it('closes a dialog from its barrier only when it allows that and the tap is not the second of the opening double tap', () => {
    // Both `openedAt` and the later check read Date.now(), so the faked clock sets the age of a
    // dialog exactly.
    vi.useFakeTimers();
    try {
      const { navigator, names } = setUp();
      void navigator.toNamed('/main');
      void navigator.showDialog(View, {}, { barrierDismissible: true }, 'contact');
      void navigator.showDialog(View, {}, { barrierDismissible: false }, 'confirm');
      const [, contact, confirm] = navigator.stack;
      // One millisecond short of DOUBLE_TAP_MS the tap still counts as part of the opening double
      // tap. One more makes the elapsed time equal to the limit, which is already enough, so from
      // there only `barrierDismissible` keeps `confirm` open.
      vi.advanceTimersByTime(DOUBLE_TAP_MS - 1);
      navigator.closeFromBarrier(contact);
      vi.advanceTimersByTime(1);
      navigator.closeFromBarrier(confirm);
      expect(names()).toEqual(['/main', 'contact', 'confirm']);
      navigator.closeFromBarrier(contact);
      expect(names()).toEqual(['/main', 'confirm']);
    } finally {
      vi.useRealTimers();
    }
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
    // Takes `/a`, the dialog and `/b` off in one step, since the search runs from the top down and
    // stops at `/main`.
    navigator.until((entry) => entry.name === '/main');
    expect(names()).toEqual(['/main']);
  });

  it('keeps the new page\'s controller when a page is replaced by the same route', () => {
    const { registry, navigator } = setUp();
    void navigator.toNamed('/main');
    void navigator.toNamed('/a');
    const old = registry.find(PageController, '/a');
    // offNamed skips the same-page check of toNamed, so `/a` really is replaced by itself. The old
    // entry's controller must go before the new bindings register under the same tag; the later
    // cleanup goes by the old owner id and leaves the new controller alone.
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
    // `/main` left with offAllNamed. Without the isOpen check, until would find no match and empty
    // the stack.
    navigator.popUntilNamed('/main');
    expect(names()).toEqual(['/a']);
  });

  it('keeps dialogs and sheets on the stack: back pops the top one, whatever it is', async () => {
    const { navigator, names } = setUp();
    void navigator.toNamed('/main');
    const sheet = navigator.showBottomSheet(View, {}, {}, 'sheet');
    const dialog = navigator.showDialog(View, {}, {}, 'dialog');
    expect(navigator.currentPage?.name).toBe('/main');
    // The dialog was opened last, so it goes first and alone gets the 1; the sheet's promise stays
    // pending until its own back.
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
    // The top entry is a dialog, so no page guard is asked: `backAllowed` alone decides, and a
    // refusal ends there without touching the page beneath.
    navigator.handleBackKey();
    expect(names()).toEqual(expected);
  });

  it('asks the page guard and leaves the app from the last page', () => {
    const { navigator, names, exitApp } = setUp();
    void navigator.toNamed('/main');
    const guard = vi.fn(() => false);
    // The guard is asked before the last-page check, so a refusal also stops the app from exiting.
    // Once it agrees, the exit goes to the shell and `/main` stays on the stack.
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
    // The dialog sits beneath `/a` here, so closing by entry must not pop the top. The second
    // close finds it gone and does nothing.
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
    // Records built by Object.create have a prototype of their own, so they match only by identity
    // and two with the same id open two pages; plain maps are compared field by field.
    const [first, second] = args({ id: 7 }) as unknown[];
    const opened = navigator.toNamed('/a', first);
    const again = navigator.toNamed('/a', second);
    expect(names()).toEqual(dropped ? ['/main', '/a'] : ['/main', '/a', '/a']);
    if (!dropped) return;
    navigator.back('r');
    await expect(opened).resolves.toBe('r');
    // The dropped call got the open page's own promise, so one back answers both callers.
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
    // A dialog above does not make `/main` any less the last page, as only pages are counted.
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

describe('Navigator with bindings that load with the page', () => {
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  }

  function setUpLazy() {
    const registry = new Registry((run) => run());
    const log: string[] = [];
    const loads: Array<ReturnType<typeof deferred<(context: BindingContext) => void>>> = [];
    const bindLazy = ({ registry: r, owner }: BindingContext) => {
      log.push(`bind ${owner}`);
      r.lazyPut(LoggingController, () => new LoggingController(log, owner), { tag: '/lazy', owner });
    };
    // Each load gets its own promise, kept in call order, so `loads[1]` is the second attempt.
    const loadBindings = vi.fn(() => {
      const load = deferred<(context: BindingContext) => void>();
      loads.push(load);
      return load.promise;
    });
    const routes = (path: string): RouteDefinition | undefined => {
      // Only `/lazy` has to load; `/main` and `/a` open within the call and have no bindings.
      if (path === '/lazy') return { path, view: View, loadBindings };
      return ['/main', '/a'].includes(path) ? { path, view: View } : undefined;
    };
    const navigator = new Navigator(routes, registry, { exitApp: vi.fn() });
    const names = () => navigator.stack.map((e) => e.name);
    const settleLoad = async (index: number) => {
      // Resolving only queues the navigator's continuation; flush waits for a timer turn, after
      // which the page has been pushed.
      loads[index].resolve(bindLazy);
      await flush();
    };
    return { registry, navigator, names, log, loads, loadBindings, settleLoad };
  }

  // Writes its building and closing, with the owner id, to the shared log, so a test can read
  // their order against the `bind` entries.
  class LoggingController extends Controller {
    constructor(private readonly log: string[], private readonly owner: number) {
      super();
      log.push(`build ${owner}`);
    }

    override close(): void {
      this.log.push(`close ${this.owner}`);
      super.close();
    }
  }

  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it('pushes the page once its bindings have loaded, and a second tap meanwhile opens it once', async () => {
    const { registry, navigator, names, loadBindings, settleLoad } = setUpLazy();
    void navigator.toNamed('/main');
    const opened = navigator.toNamed('/lazy', { id: 1 });
    // While the load runs nothing is pushed, so the repeat cannot be recognised from the stack;
    // the navigator finds it among its pending loads.
    const again = navigator.toNamed('/lazy', { id: 1 });
    expect(loadBindings).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/main']);
    await settleLoad(0);
    expect(names()).toEqual(['/main', '/lazy']);
    const entry = navigator.top!;
    const controller = registry.find(LoggingController, '/lazy');
    // The controller belongs to the pushed entry: closing it removes the controller.
    navigator.close(entry, 'r');
    await expect(opened).resolves.toBe('r');
    await expect(again).resolves.toBe('r');
    expect(controller.isClosed).toBe(true);
    expect(registry.isRegistered(LoggingController, '/lazy')).toBe(false);
  });

  it('drops a tap on another target while a page is still loading', async () => {
    const { navigator, names, loadBindings, settleLoad } = setUpLazy();
    void navigator.toNamed('/main');
    void navigator.toNamed('/lazy', { id: 1 });
    // The dropped taps resolve to undefined at once. `/a` is dropped too although it has nothing
    // to load, because one pending load blocks toNamed.
    await expect(navigator.toNamed('/lazy', { id: 2 })).resolves.toBeUndefined();
    await expect(navigator.toNamed('/a')).resolves.toBeUndefined();
    expect(loadBindings).toHaveBeenCalledOnce();
    await settleLoad(0);
    expect(names()).toEqual(['/main', '/lazy']);
    expect(navigator.top?.arguments).toEqual({ id: 1 });
    void navigator.toNamed('/a');
    expect(names()).toEqual(['/main', '/lazy', '/a']);
  });

  it('takes a replaced page\'s controllers away only after the load, before the new bindings run', async () => {
    const { registry, navigator, names, log, settleLoad } = setUpLazy();
    void navigator.toNamed('/main');
    void navigator.toNamed('/lazy');
    await settleLoad(0);
    const first = navigator.top!;
    registry.find(LoggingController, '/lazy');
    void navigator.offNamed('/lazy');
    expect(names()).toEqual(['/main', '/lazy']);
    // During the load the old page is still on the stack and needs its controller, so no `close`
    // is logged yet.
    expect(log).toEqual([`bind ${first.id}`, `build ${first.id}`]);
    await settleLoad(1);
    const second = navigator.top!;
    expect(names()).toEqual(['/main', '/lazy']);
    expect(second).not.toBe(first);
    // There is no `build` for the second entry: its bindings have only registered the controller,
    // which the find below then builds.
    expect(log).toEqual([`bind ${first.id}`, `build ${first.id}`, `close ${first.id}`, `bind ${second.id}`]);
    expect(registry.find(LoggingController, '/lazy').isClosed).toBe(false);
  });

  it.each([
    ['toNamed', (n: Navigator) => n.toNamed('/lazy')],
    ['offNamed', (n: Navigator) => n.offNamed('/lazy')],
    ['offAllNamed', (n: Navigator) => n.offAllNamed('/lazy')],
  ])('rejects %s when the bindings fail to load, and leaves the stack as it was', async (_name, open) => {
    const { navigator, names, loads, loadBindings, settleLoad } = setUpLazy();
    void navigator.toNamed('/main');
    void navigator.toNamed('/a');
    const before = navigator.stack;
    const opened = open(navigator);
    loads[0].reject(new Error('chunk failed'));
    await expect(opened).rejects.toThrow('chunk failed');
    expect(navigator.stack).toEqual(before);
    // A later tap tries the load again.
    void open(navigator);
    // The failed load was taken off the pending ones; if it stayed, toNamed would hand back the
    // old rejected promise instead of loading again.
    expect(loadBindings).toHaveBeenCalledTimes(2);
    await settleLoad(1);
    expect(names()).toContain('/lazy');
  });

  it('does not remove a page that left the stack while the bindings loaded', async () => {
    const { navigator, names, settleLoad } = setUpLazy();
    void navigator.toNamed('/main');
    void navigator.toNamed('/a');
    const a = navigator.top!;
    void navigator.offNamed('/lazy');
    // `a` goes by itself and a dialog takes the top during the load. What offNamed replaces was
    // fixed when it was called, so the dialog stays and `/lazy` opens above it.
    navigator.close(a);
    void navigator.showDialog(View);
    await settleLoad(0);
    expect(names()).toEqual(['/main', 'dialog', '/lazy']);
  });
});

