import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const IMPORT_FROM_VANT = /import\s+(type\s+)?\{([^}]*)\}\s*from\s*['"]vant['"]/g;

/** Which component folder of Vant's ES build exports each name, for the folders that have styles. */
function vantExportFolders(root: string): Map<string, string> {
  const folders = new Map<string, string>();
  for (const folder of readdirSync(root)) {
    const index = join(root, folder, 'index.mjs');
    if (!existsSync(join(root, folder, 'style', 'index.mjs')) || !existsSync(index)) continue;
    for (const block of readFileSync(index, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)) {
      for (const name of block[1].split(',')) {
        const exported = name.trim().split(/\s+as\s+/).pop();
        if (exported && exported !== 'default') folders.set(exported, folder);
      }
    }
  }
  return folders;
}

/** The style imports a module's `import { … } from 'vant'` lines need; type-only names need none. */
export function vantStyleImports(code: string, folders: ReadonlyMap<string, string>): string[] {
  const needed = new Set<string>();
  for (const match of code.matchAll(IMPORT_FROM_VANT)) {
    if (match[1]) continue;
    for (const part of match[2].split(',')) {
      const spec = part.trim();
      if (spec === '' || spec.startsWith('type ')) continue;
      const folder = folders.get(spec.split(/\s+as\s+/)[0]);
      if (folder) needed.add(folder);
    }
  }
  return [...needed].sort().map((folder) => `import 'vant/es/${folder}/style/index.mjs';`);
}

/**
 * Vant's styles per component: each module that imports a component or function from 'vant' also
 * imports that component's stylesheet, so a chunk carries only the styles of what it uses.
 */
export function vantComponentStyles(): Plugin {
  let folders: Map<string, string> | undefined;
  return {
    name: 'vant-component-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(ts|vue)(\?.*)?$/.test(id) || !code.includes('vant')) return undefined;
      folders ??= vantExportFolders(join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es'));
      const imports = vantStyleImports(code, folders);
      return imports.length > 0 ? { code: `${imports.join('\n')}\n${code}`, map: null } : undefined;
    },
  };
}
