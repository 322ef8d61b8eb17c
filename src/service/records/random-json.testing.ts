// Test tooling: a seeded random source and random JSON values for the property tests.
// Seeded so that a failing case can be replayed.

import type { JsonObject, JsonValue } from './record-reader';

export interface Random {
  /** A float in [0, 1). */
  next(): number;
  /** An integer in [0, bound). */
  below(bound: number): number;
  pick<T>(items: readonly T[]): T;
  chance(probability: number): boolean;
}

/** mulberry32: small, fast and good enough to spread test inputs. */
export function seededRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x1_0000_0000;
  };
  const below = (bound: number) => Math.floor(next() * bound);
  return { next, below, pick: (items) => items[below(items.length)], chance: (probability) => next() < probability };
}

const AWKWARD_NUMBERS = [0, -0, 1, -1, 0.5, -0.5, 12.99, -2.5, 2 ** 31, -(2 ** 31), 2 ** 53, 1e21, -1e300, Number.MIN_VALUE];
const AWKWARD_TEXTS = ['', ' ', '0', '1', 'null', 'true', '[]', '{}', '星空', '🦋', '\u0000', '\uD800', 'a'.repeat(300)];
/** Keys that must never reach inherited members. */
const AWKWARD_KEYS = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', ''];

export function randomNumber(random: Random): number {
  if (random.chance(0.3)) return random.pick(AWKWARD_NUMBERS);
  const magnitude = 10 ** random.below(12);
  const value = (random.next() - 0.5) * magnitude;
  return random.chance(0.5) ? Math.trunc(value) : value;
}

export function randomText(random: Random, maxLength = 12): string {
  if (random.chance(0.3)) return random.pick(AWKWARD_TEXTS);
  const length = random.below(maxLength + 1);
  let text = '';
  for (let i = 0; i < length; i++) {
    const range = random.below(4);
    // ASCII, Latin, CJK, or any UTF-16 unit (lone surrogates included).
    const code = [0x20 + random.below(0x5f), 0xa0 + random.below(0x160), 0x4e00 + random.below(0x5000), random.below(0x10000)][range];
    text += String.fromCharCode(code);
  }
  return text;
}

/** An object built from entries, so that "__proto__" becomes an own key as JSON.parse makes it. */
export function objectOf(entries: readonly (readonly [string, JsonValue])[]): JsonObject {
  return Object.fromEntries(entries) as JsonObject;
}

/** Any JSON value; object keys are drawn from `keys` (the records' own keys) and a few awkward ones. */
export function randomJson(random: Random, keys: readonly string[], depth = 3): JsonValue {
  const kind = random.below(depth > 0 ? 7 : 5);
  switch (kind) {
    case 0:
      return null;
    case 1:
      return random.chance(0.5);
    case 2:
      return randomNumber(random);
    case 3:
    case 4:
      return randomText(random);
    case 5:
      return Array.from({ length: random.below(4) }, () => randomJson(random, keys, depth - 1));
    default: {
      const entries = Array.from({ length: random.below(6) }, () => {
        const key = random.chance(0.85) ? random.pick(keys) : random.pick(AWKWARD_KEYS);
        return [key, randomJson(random, keys, depth - 1)] as const;
      });
      return objectOf(entries);
    }
  }
}

/**
 * A value shaped like `sample` (a record's JSON form) with random contents: mostly the right
 * JSON types, now and then a key left out, null, or a value of any type at all.
 */
export function randomLike(random: Random, sample: JsonValue, keys: readonly string[], depth = 3): JsonValue {
  if (typeof sample === 'number') return randomNumber(random);
  if (typeof sample === 'string') return randomText(random);
  if (typeof sample === 'boolean') return random.chance(0.5);
  if (sample === null) return random.chance(0.5) ? randomText(random) : randomNumber(random);
  if (Array.isArray(sample)) {
    if (sample.length === 0 || depth === 0) return [];
    return Array.from({ length: random.below(4) }, () => randomLike(random, random.pick(sample), keys, depth - 1));
  }
  const entries: (readonly [string, JsonValue])[] = [];
  for (const [key, value] of Object.entries(sample)) {
    const roll = random.next();
    if (roll < 0.1) continue;
    if (roll < 0.2) entries.push([key, null]);
    else if (roll < 0.23) entries.push([key, randomJson(random, keys, depth - 1)]);
    else entries.push([key, randomLike(random, value, keys, depth - 1)]);
  }
  if (random.chance(0.1)) entries.push([random.pick(AWKWARD_KEYS), randomJson(random, keys, 1)]);
  return objectOf(entries);
}
