/*
 * Tests when a repeated search starts a new load and when it joins or skips the last one. The
 * setup keeps the loads pending until the test finishes them, so a test decides whether a repeat
 * meets a running load or a finished one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchWords } from './search-words';
import { DOUBLE_TAP_MS } from './single-flight';

function setUp() {
  const finishers: Array<() => void> = [];
  const searched: string[] = [];
  const words = new SearchWords({
    store: { read: () => [], save: async () => {}, clear: async () => {} },
    search: (word) => {
      searched.push(word);
      return new Promise<void>((resolve) => finishers.push(resolve));
    },
    toast: () => {},
  });
  // Emptying the list while finishing means a later call cannot resolve the same loads again.
  const finishAll = () => finishers.splice(0).forEach((finish) => finish());
  return { words, searched, finishAll };
}

afterEach(() => vi.useRealTimers());

describe('SearchWords repeats', () => {
  it.each([
    ['in one frame', 0],
    ['80 ms apart', 80],
  ])('loads the first page once for the same word submitted twice %s', async (_gap, gapMs) => {
    vi.useFakeTimers();
    const { words, searched, finishAll } = setUp();
    const first = words.submitFromField('星');
    await vi.advanceTimersByTimeAsync(gapMs);
    const second = words.submitFromField('星');
    // The second submit met a pending load and joined it. The loads must finish before the await,
    // which would otherwise hang.
    finishAll();
    await Promise.all([first, second]);
    expect(searched).toEqual(['星']);
    expect(words.history.value).toEqual(['星']);
  });

  it('holds a quick search off for the rest of a double tap, then searches the word again', async () => {
    vi.useFakeTimers();
    const { words, searched, finishAll } = setUp();
    const first = words.submit('星');
    finishAll();
    await first;
    await vi.advanceTimersByTimeAsync(80);
    await words.submit('星');
    expect(searched).toEqual(['星']);
    // The hold counts from the first search's start and the skipped repeat does not renew it: 80 +
    // 300 = 380 ms is past the 300 ms limit.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    void words.submit('星');
    expect(searched).toEqual(['星', '星']);
  });

  it('searches another word, and a history word, while a first page loads', () => {
    const { words, searched } = setUp();
    void words.submit('星');
    void words.submit('月');
    // "星" is at index 1 now; the tap searches it even though its earlier load may still run.
    void words.searchFromHistory(1);
    void words.searchFromHistory(0);
    expect(searched).toEqual(['星', '月', '星']);
    expect(words.history.value).toEqual(['星', '月']);
  });
});
