// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstPicture } from './picture-queue';

afterEach(() => {
  // The second test fakes the timers, while the first waits on a real setTimeout.
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('afterFirstPicture', () => {
  it('waits for one of the pictures to load, not for an asset of the app', async () => {
    let resolved = false;
    // A limit of 60 seconds lies far beyond the test's own waits, so only a picture can resolve
    // the promise here.
    void afterFirstPicture((src) => src.startsWith('https://cdn.test/'), window, 60_000).then(() => (resolved = true));
    const loaded = (src: string) => {
      const img = document.createElement('img');
      img.src = src;
      document.body.append(img);
      // A load event made this way does not bubble, so code listening above the image meets it
      // only in the capture phase, and only because the image was appended first.
      img.dispatchEvent(new Event('load'));
    };
    loaded('https://app.test/assets/tab_mine.png');
    await new Promise((done) => setTimeout(done, 50));
    expect(resolved).toBe(false);
    loaded('https://cdn.test/a.png');
    await vi.waitFor(() => expect(resolved).toBe(true));
  });

  it('gives up waiting after its limit when no picture loads', async () => {
    vi.useFakeTimers();
    let resolved = false;
    void afterFirstPicture(() => true, window, 3000).then(() => (resolved = true));
    await vi.advanceTimersByTimeAsync(2900);
    expect(resolved).toBe(false);
    // Brings the total to 4100 ms, past the 3000 ms limit with room to spare.
    await vi.advanceTimersByTimeAsync(1200);
    expect(resolved).toBe(true);
  });
});
