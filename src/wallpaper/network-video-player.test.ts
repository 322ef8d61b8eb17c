// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { HtmlVideoPlayer } from './network-video-player';

describe('HtmlVideoPlayer', () => {
  it.each(['file:///sdcard/DCIM/private.mp4', 'content://media/external/video/1', 'javascript:alert(1)', ''])('plays no %j: it fails with an error description', async (url) => {
    const player = new HtmlVideoPlayer(url);
    const listener = vi.fn();
    const initialised = player.initialise();
    // Added after `initialise()` on purpose: the failure is announced in a microtask, so a
    // listener added in the same synchronous run still hears it, once.
    player.addListener(listener);
    await expect(initialised).rejects.toThrow(/not a web address/);
    expect(player.errorDescription.value).toBe('not a web address');
    expect(listener).toHaveBeenCalledOnce();
    // The address is refused before `src` is assigned, so the element has nothing to load.
    expect(player.element.getAttribute('src')).toBeNull();
    player.dispose();
  });
});
