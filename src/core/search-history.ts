// The stored search words of the search pages: newest first, at most ten, never two equal words.

const MAX_WORDS = 10;

export const SearchHistory = {
  /** Words are equal only as the exact same text (nothing is trimmed or folded). */
  isSameWord(a: string, b: string): boolean {
    return a === b;
  },

  /** A submitted word goes to the head; an equal entry leaves its place; the list keeps ten. */
  withSubmitted(history: readonly string[], word: string): string[] {
    const next = [...history];
    const at = next.findIndex((entry) => SearchHistory.isSameWord(entry, word));
    if (at >= 0) next.splice(at, 1);
    next.unshift(word);
    return next.slice(0, MAX_WORDS);
  },

  /** A tapped word moves from its place to the head; undefined when nothing is at `index`. */
  withTapped(history: readonly string[], index: number): { word: string; history: string[] } | undefined {
    if (!Number.isInteger(index) || index < 0 || index >= history.length) return undefined;
    const next = [...history];
    const [word] = next.splice(index, 1);
    next.unshift(word);
    return { word, history: next };
  },
};
