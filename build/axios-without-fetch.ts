import type { Plugin } from 'vite';

const STUB = '\0axios-fetch-adapter';
const ADAPTER_LIST = /[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;

/**
 * In a browser axios takes XMLHttpRequest, the first of its default adapters, so its fetch adapter never
 * runs; the build leaves it out (axios's own browser field does the same for its Node adapter). Asked for
 * by name, fetch then counts as not supported here.
 */
export function axiosWithoutFetchAdapter(): Plugin {
  return {
    name: 'axios-without-fetch-adapter',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './fetch.js' && importer && ADAPTER_LIST.test(importer)) return STUB;
      return undefined;
    },
    load(id) {
      if (id !== STUB) return undefined;
      return 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n';
    },
  };
}
