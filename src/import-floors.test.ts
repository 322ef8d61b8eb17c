/*
 * Reads the sources under src, finds their relative imports by pattern and checks them against a
 * table of floors and for circles. `importsOf` turns a file into its import targets, and
 * `floorViolations` and `importCircles` judge them. Both take the reader as a parameter, so the
 * last test can feed them a made-up tree instead of the disk.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// The floors of src/: a folder imports only from the floors below it.
const root = join(dirname(new URL(import.meta.url).pathname));
/**
 * These stand side by side: each may import the others.
 */
const features = ['ads', 'skins', 'wallpaper', 'account', 'membership', 'workshop'];
/**
 * Top folder to the folders it may import from. A folder without an entry may reach none, so a new
 * one has to be added here.
 */
const allowed: Record<string, readonly string[]> = {
  platform: ['platform'],
  core: ['core', 'platform'],
  service: ['service', 'core', 'platform'],
  ...Object.fromEntries(features.map((feature) => [feature, ['core', 'service', 'platform', ...features]])),
  app: ['app', 'core', 'service', 'platform', ...features],
  sim: ['sim', 'core', 'service', 'platform', ...features],
};
// Only the entry may load the simulated device.
const simLoaders = new Set(['app/main.ts']);
/**
 * Folders that may be imported from any floor.
 */
const free = new Set(['assets']);

/**
 * Walks down the folders and gives paths relative to src, so the first part of a path is its
 * floor. Declaration files are left out.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.d.ts') ? [relative(root, path)] : [];
  });
}

const isTest = (file: string) => /\.test\.ts$|\.testing\.ts$|test-.*harness\.ts$|fake-.*\.ts$/.test(file);

/**
 * Tries the path as written, then with `.ts`, then as a folder's index: '../bus' in
 * `core/views/x.ts` becomes `core/bus.ts`. A query such as `?raw` is cut off first. Undefined when
 * no such file exists, and the checks then pass the import over.
 */
function resolveImport(from: string, specifier: string): string | undefined {
  const bare = normalize(join(dirname(from), specifier.split('?')[0]));
  for (const candidate of [bare, `${bare}.ts`, `${bare}/index.ts`]) {
    try {
      if (statSync(join(root, candidate)).isFile()) return candidate;
    } catch {
      // not this form
    }
  }
  return undefined;
}

function importsOf(file: string): { specifier: string; target: string | undefined }[] {
  const text = readFileSync(join(root, file), 'utf8');
  const found: { specifier: string; target: string | undefined }[] = [];
  // Matches `from '…'`, `import('…')` and a bare `import '…'` at the start of a line, for
  // specifiers beginning with a dot; packages are not collected.
  for (const match of text.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s+)'(\.{1,2}\/[^']+)'/gm)) {
    found.push({ specifier: match[1], target: resolveImport(file, match[1]) });
  }
  return found;
}

/** Every forbidden import of the given files, as "file imports specifier (why)". */
export function floorViolations(files: readonly string[], read: (file: string) => { specifier: string; target: string | undefined }[] = importsOf): string[] {
  const faults: string[] = [];
  for (const file of files) {
    const floor = file.split('/')[0];
    for (const { specifier, target } of read(file)) {
      if (!target) continue;
      const to = target.split('/')[0];
      // A target that starts with '..' lies outside src and has no floor.
      if (free.has(to) || target.startsWith('..')) continue;
      if (!isTest(file) && isTest(target)) faults.push(`${file} imports ${specifier} (test code)`);
      // Imports of the simulation are judged here alone; the next branch skips them, so they are
      // not reported twice. Test files are exempt from both.
      if (to === 'sim' && floor !== 'sim' && !simLoaders.has(file) && !isTest(file)) faults.push(`${file} imports ${specifier} (only the entry loads the simulated device)`);
      else if (!isTest(file) && to !== 'sim' && !(allowed[floor] ?? []).includes(to)) faults.push(`${file} imports ${specifier} (${floor} may not reach ${to})`);
    }
  }
  return faults;
}

/** The import circles among the given files, each as its chain of files. */
export function importCircles(files: readonly string[], read: (file: string) => { specifier: string; target: string | undefined }[] = importsOf): string[][] {
  // Targets outside the given files are dropped, so a circle through a file left out is not seen.
  const edges = new Map(files.map((file) => [file, read(file).map((i) => i.target).filter((t): t is string => !!t && files.includes(t))]));
  const circles: string[][] = [];
  // 'open' means still on the current path, 'done' means fully followed, no entry means not yet
  // reached.
  const state = new Map<string, 'open' | 'done'>();
  const path: string[] = [];
  const visit = (file: string): void => {
    state.set(file, 'open');
    path.push(file);
    for (const next of edges.get(file) ?? []) {
      // Meeting an open file closes a circle. With the path a, b and the next file a, the chain is
      // a, b, a; files before the circle are cut off.
      if (state.get(next) === 'open') circles.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(file, 'done');
  };
  // Starts again from files not reached so far, since not all hang together.
  for (const file of files) if (!state.has(file)) visit(file);
  return circles;
}

describe('the floors of src', () => {
  // Files directly in src belong to no floor.
  const files = sourceFiles(root).filter((file) => file.includes('/'));

  it('has no import that reaches up a floor or into the simulated device', () => {
    expect(floorViolations(files)).toEqual([]);
  });

  it('has no import circle among the modules the app is built from', () => {
    expect(importCircles(files.filter((file) => !isTest(file))).map((chain) => chain.join(' -> '))).toEqual([]);
  });

  it('names the file and the import that break a rule', () => {
    const fake: Record<string, { specifier: string; target: string }[]> = {
      'core/a.ts': [{ specifier: '../skins/b', target: 'skins/b.ts' }],
      'skins/b.ts': [{ specifier: '../sim/c', target: 'sim/c.ts' }, { specifier: '../core/a', target: 'core/a.ts' }],
      'platform/d.ts': [{ specifier: '../core/a', target: 'core/a.ts' }],
    };
    const read = (file: string) => fake[file] ?? [];
    expect(floorViolations(Object.keys(fake), read)).toEqual([
      'core/a.ts imports ../skins/b (core may not reach skins)',
      'skins/b.ts imports ../sim/c (only the entry loads the simulated device)',
      'platform/d.ts imports ../core/a (platform may not reach core)',
    ]);
    // `platform/d.ts` leads into the circle but is not part of it, so it is missing from the
    // chain.
    expect(importCircles(Object.keys(fake), read)).toEqual([['core/a.ts', 'skins/b.ts', 'core/a.ts']]);
  });
});
