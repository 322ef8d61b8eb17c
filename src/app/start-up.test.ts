// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { MemoryKeyValueStore, type KeyValueStore } from '../core/key-value-store';
import { BrowserAppShell } from '../platform/app-shell';
import { Prefs } from '../service/app-prefs';
import { startUp } from './start-up';

// The splash page reads a stored value while it is first drawn.
const seenAtFirstDraw: string[] = [];
vi.mock('./app-routes', () => ({
  findRoute: (path: string) => ({
    path,
    view: defineComponent({
      setup() {
        seenAtFirstDraw.push(Prefs.readBusinessId());
        return () => h('p', { class: 'page' }, path);
      },
    }),
  }),
}));

/** A store whose contents arrive when the test lets them. */
function heldStore(entries: Record<string, string>) {
  const memory = new MemoryKeyValueStore(entries);
  let release: (fail?: Error) => void = () => {};
  const store: KeyValueStore = {
    loadAll: () => new Promise((resolve, reject) => {
      release = (fail) => (fail ? reject(fail) : resolve(memory.loadAll()));
    }),
    set: (key, value) => memory.set(key, value),
    remove: (key) => memory.remove(key),
  };
  return { store, release: (fail?: Error) => release(fail) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('startUp', () => {
  it('shows the failure screen and builds nothing when the store cannot open', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const mountPoint = document.createElement('div');
    const { store, release } = heldStore({});
    const started = startUp({ store, shell: new BrowserAppShell(), mountPoint });
    release(new Error('disk gone'));
    expect(await started).toBeUndefined();
    expect(mountPoint.querySelector('[role="alert"]')?.textContent).toBe('无法读取本地数据，请重启应用');
    expect(seenAtFirstDraw).toEqual([]);
    error.mockRestore();
  });

  it('draws nothing before the store is open, then the splash page with the stored values, whatever the screen chrome answers', async () => {
    const mountPoint = document.createElement('div');
    document.body.append(mountPoint);
    const shell = new BrowserAppShell();
    vi.spyOn(shell, 'lockPortrait').mockRejectedValue(new Error('orientation refused'));
    vi.spyOn(shell, 'transparentStatusBarDarkIcons').mockRejectedValue(new Error('status bar refused'));
    const { store, release } = heldStore({ business_id: 'biz-1' });

    const started = startUp({ store, shell, mountPoint });
    await settle();
    expect(mountPoint.childElementCount).toBe(0);
    release();
    const navigator = await started;
    await settle();
    expect(navigator?.stack.map((entry) => entry.name)).toEqual(['/splash']);
    expect(mountPoint.querySelector('.page')?.textContent).toBe('/splash');
    expect(seenAtFirstDraw).toEqual(['biz-1']);
    expect(shell.lockPortrait).toHaveBeenCalledOnce();
    expect(shell.transparentStatusBarDarkIcons).toHaveBeenCalledOnce();
  });
});
