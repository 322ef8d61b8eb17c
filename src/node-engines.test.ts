import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

type Version = [number, number, number];

function parse(text: string): Version {
  const [major = 0, minor = 0, patch = 0] = text.split('.').map((part) => Number.parseInt(part, 10));
  return [major, minor, patch];
}

function compare(a: Version, b: Version): number {
  return a[0] - b[0] || a[1] - b[1] || a[2] - b[2];
}

/** One comparator of an engines range ("^20.17.0", ">=14", "20"), for a full version. */
function admits(comparator: string, version: Version): boolean {
  if (comparator === '*' || comparator === 'x') return true;
  const match = /^(\^|~|>=|<=|>|<|=)?\s*v?(\d+(?:\.\d+){0,2})$/.exec(comparator);
  if (!match) throw new Error(`unread engines comparator "${comparator}"`);
  const [, op = '', bound] = match;
  const parts = bound.split('.').length;
  const floor = parse(bound);
  const c = compare(version, floor);
  switch (op) {
    case '>=': return c >= 0;
    case '>': return c > 0;
    case '<=': return c <= 0;
    case '<': return c < 0;
    case '^': return c >= 0 && version[0] === floor[0];
    case '~': return c >= 0 && version[0] === floor[0] && (parts < 2 || version[1] === floor[1]);
    default:
      // "20" or "20.19": every version of that line.
      return floor.slice(0, parts).every((part, i) => part === version[i]);
  }
}

/** An npm engines range: alternatives split by "||", each a set of comparators that must all hold. */
function rangeAdmits(range: string, version: Version): boolean {
  return range.split('||').some((alternative) => {
    const comparators = alternative.trim().replace(/(>=|<=|>|<|\^|~|=)\s+/g, '$1').split(/\s+/).filter(Boolean);
    return comparators.every((comparator) => admits(comparator, version));
  });
}

describe('the declared Node engine', () => {
  const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } };
  const lowest = parse(manifest.engines.node.replace(/^>=\s*/, ''));

  it.each([
    ['^22.22.2 || ^24.15.0 || >=26.0.0', false],
    ['^20.17.0 || >=22.9.0', true],
    ['>=16 || 14 >=14.17', true],
    ['18 || 20 || >=22', true],
    ['^20.19.0 || ^22.13.0 || >=23.5.0', true],
    ['*', true],
  ])('reads "%s" as admitting the lowest declared Node: %s', (range, expected) => {
    expect(rangeAdmits(range, lowest)).toBe(expected);
  });

  it('is one that every installed package accepts', () => {
    const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as {
      packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
    };
    const refusing = Object.entries(lock.packages)
      .filter(([path, entry]) => {
        const node = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
        return path !== '' && node !== undefined && !rangeAdmits(node, lowest);
      })
      .map(([path, entry]) => `${path}@${entry.version}`);
    expect(refusing).toEqual([]);
  });
});
