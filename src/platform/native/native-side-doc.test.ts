import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// docs/native-side.md is the whole contract of the native half: every plugin, channel, channel method and
// view type the app's code names must stand in it, in backticks. A new kind of name gets a row here.
const src = join(dirname(new URL(import.meta.url).pathname), '../..');
const docPath = join(src, '../docs/native-side.md');

interface Collector {
  readonly what: string;
  /** The group that holds the name. */
  readonly pattern: RegExp;
  /** Only files whose path (under src/) matches; all files when absent. */
  readonly files?: RegExp;
}

export const collectors: readonly Collector[] = [
  { what: 'plugin', pattern: /\bregisterPlugin\b[^(]*\(\s*'([^']+)'/g },
  { what: 'official plugin', pattern: /from '(@capacitor\/(?!core')[\w-]+)'/g },
  { what: 'channel name', pattern: /export const \w*(?:ChannelName|ChannelPrefix|SuffixPrefix)\b[^=]*=\s*'([^']+)'/g },
  { what: 'platform view type', pattern: /export const \w*ViewType\b[^=]*=\s*'([^']+)'/g },
  { what: 'method-channel method', pattern: /\binvokeMethod\b[^(]*\(\s*'([^']+)'/g },
  { what: 'ad bridge API', pattern: /'(\w+Api)'/g, files: /^ads\/lumora-channels\.ts$/ },
  { what: 'ad bridge method', pattern: /\bthis\.call\(\s*'(\w+)'/g, files: /^ads\/lumora-host-api\.ts$/ },
  { what: 'ad bridge method', pattern: /\blumoraChannelName\([^,]+,\s*'(\w+)'/g },
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$|\.d\.ts$/.test(name) ? [relative(src, path)] : [];
  });
}

/** Every name the collectors find in the given files, as "what `name` (file)". */
export function namesIn(files: readonly { path: string; text: string }[]): { what: string; name: string; path: string }[] {
  const found: { what: string; name: string; path: string }[] = [];
  for (const { path, text } of files) {
    for (const collector of collectors) {
      if (collector.files && !collector.files.test(path)) continue;
      for (const match of text.matchAll(collector.pattern)) found.push({ what: collector.what, name: match[1], path });
    }
  }
  return found;
}

// The simulated device answers the app's names; it adds none of its own.
const appFiles = () => sourceFiles(src)
  .filter((path) => !path.startsWith('sim/'))
  .map((path) => ({ path, text: readFileSync(join(src, path), 'utf8') }));

describe('docs/native-side.md', () => {
  it('names every plugin, channel, channel method and platform view type the code uses', () => {
    const doc = readFileSync(docPath, 'utf8');
    const missing = namesIn(appFiles())
      .filter(({ name }) => !doc.includes(`\`${name}\``))
      .map(({ what, name, path }) => `${what} \`${name}\` (${path})`);
    expect([...new Set(missing)]).toEqual([]);
  });

  it('finds the names where the code declares them', () => {
    const names = namesIn([
      { path: 'platform/native/x.ts', text: "const X = registerPlugin<XPlugin>('NidieX', { web: () => y });" },
      { path: 'platform/y.ts', text: "export const yChannelName = 'dev.y';\nexport const zViewType: string = 'plugins/z';" },
      { path: 'platform/z.ts', text: "await this.channel.invokeMethod<unknown>('doIt', args);" },
      { path: 'ads/lumora-channels.ts', text: "export type LumoraApi = 'AHostApi' | 'BListenerApi';" },
    ]).map(({ what, name }) => `${what}: ${name}`);
    expect(names).toEqual([
      'plugin: NidieX', 'channel name: dev.y', 'platform view type: plugins/z', 'method-channel method: doIt',
      'ad bridge API: AHostApi', 'ad bridge API: BListenerApi',
    ]);
    // The app's own sources hold names of every kind the contract covers today.
    const kinds = new Set(namesIn(appFiles()).map(({ what }) => what));
    for (const kind of ['official plugin', 'channel name', 'platform view type', 'method-channel method', 'ad bridge API', 'ad bridge method']) {
      expect(kinds).toContain(kind);
    }
  });
});
