/*
 * Feeds source text and a small hand-made folder map to vantStyleImports, so no installed Vant
 * package is read.
 */
import { describe, expect, it } from 'vitest';
import { vantStyleImports } from './vant-component-styles';

/**
 * Two names share the toast folder, which must still give one import. ImageFit has no entry and so
 * gives none.
 */
const folders = new Map([
  ['Button', 'button'],
  ['showToast', 'toast'],
  ['setToastDefaultOptions', 'toast'],
  ['List', 'list'],
]);

describe('vantStyleImports', () => {
  it.each([
    ['one component', "import { Button } from 'vant';", ['button']],
    ['functions of one component once', 'import { showToast, setToastDefaultOptions } from "vant";', ['toast']],
    ['renamed and multi-line imports', "import {\n  List as VanList,\n  Button,\n} from 'vant';", ['button', 'list']],
    ['nothing for type-only imports', "import type { Button } from 'vant';\nimport { type List } from 'vant';", []],
    ['nothing for names without styles', "import { ImageFit } from 'vant';", []],
    ['nothing for other packages', "import { Button } from 'vant-like';", []],
  ])('finds the styles of %s', (_case, code, expected) => {
    // Order counts here: List is imported before Button, yet button comes first because the
    // folders are sorted.
    expect(vantStyleImports(code, folders)).toEqual(expected.map((f) => `import 'vant/es/${f}/style/index.mjs';`));
  });
});
