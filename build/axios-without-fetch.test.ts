/*
 * Bundles a one-line axios entry twice in memory, with and without the plugin, and compares the
 * generated code. The untouched bundle is the yardstick for both the adapter's marker and the
 * size.
 */
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { axiosWithoutFetchAdapter } from './axios-without-fetch';

/**
 * The leading null character marks a virtual module, which other plugins by convention leave
 * alone.
 */
const ENTRY = '\0entry';

async function bundle(withPlugin: boolean): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    root: fileURLToPath(new URL('..', import.meta.url)),
    plugins: [
      { name: 'entry', resolveId: (id) => (id === ENTRY ? id : undefined), load: (id) => (id === ENTRY ? "import axios from 'axios';\nglobalThis.axiosGet = (url) => axios.get(url);\n" : undefined) },
      ...(withPlugin ? [axiosWithoutFetchAdapter()] : []),
    ],
    build: { write: false, minify: false, rolldownOptions: { input: ENTRY } },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  // Assets count as empty text, so only chunk code is searched and measured.
  return outputs.flatMap((output) => output.output).map((file) => (file.type === 'chunk' ? file.code : '')).join('\n');
}

describe('axiosWithoutFetchAdapter', () => {
  it('leaves out the fetch adapter and keeps XMLHttpRequest', async () => {
    const [full, trimmed] = await Promise.all([bundle(false), bundle(true)]);
    // The fetch adapter's stream reader is in axios as shipped: a renamed module would fail here, not pass unseen.
    expect(full).toContain('trackStream');
    expect(trimmed).not.toContain('trackStream');
    expect(trimmed).toContain('XMLHttpRequest');
    // A full bundle of 100,000 characters needs a trimmed one below 90,000.
    expect(trimmed.length).toBeLessThan(full.length * 0.9);
  }, 30_000);
});
