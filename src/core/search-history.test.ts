/*
 * Tests the pure list rules of the search history: what a submitted or tapped word does to the
 * order and the count, and when two words are equal. The functions return new lists, so the cases
 * can share one array.
 */
import { describe, expect, it } from 'vitest';
import { SearchHistory } from './search-history';

/**
 * w0 is the newest and w9 the oldest, so submitting "new" makes eleven words and cuts w9 off.
 */
const ten = Array.from({ length: 10 }, (_, i) => `w${i}`);

describe('SearchHistory', () => {
  it.each([
    ['a new word heads the list', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a stored word moves to the head', ['b', 'a'], 'a', ['a', 'b']],
    ['a new word on ten drops the oldest', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a stored word on ten keeps ten', ten, 'w7', ['w7', ...ten.filter((w) => w !== 'w7')]],
    ['a space is a word of its own', ['a'], ' ', [' ', 'a']],
    ['words differ by case and spaces', ['Star', 'star '], 'star', ['star', 'Star', 'star ']],
  ])('%s', (_name, history, word, expected) => {
    expect(SearchHistory.withSubmitted(history, word)).toEqual(expected);
  });

  // Index 2 holds "c". An index equal to the length is already outside, as is a negative one.
  it('moves a tapped word to the head and keeps the count; nothing for a position outside', () => {
    expect(SearchHistory.withTapped(['a', 'b', 'c', 'd'], 2)).toEqual({ word: 'c', history: ['c', 'a', 'b', 'd'] });
    expect(SearchHistory.withTapped(['a'], 1)).toBeUndefined();
    expect(SearchHistory.withTapped(['a'], -1)).toBeUndefined();
  });

  it('compares words as exact texts', () => {
    expect(SearchHistory.isSameWord('星', '星')).toBe(true);
    expect(SearchHistory.isSameWord('星', '星 ')).toBe(false);
  });
});
