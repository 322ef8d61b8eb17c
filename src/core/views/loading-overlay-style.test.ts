/*
 * Checks which styles the pixel-to-viewport conversion touches. The overlay's own style blocks are
 * cut out of its Vue source, run through the PostCSS plugin with the app's options and gathered by
 * selector, so the first test can compare final values. The second test sends a page rule through
 * the same options, which shows that the conversion is active at all.
 */
import { readFileSync } from 'node:fs';
import postcss from 'postcss';
import pxToViewport from 'postcss-px-to-viewport-8-plugin';
import { parse } from 'vue/compiler-sfc';
import { describe, expect, it } from 'vitest';
import { pxToViewportOptions } from '../screen-adaptation';

/** The overlay's style rules as the build emits them, by selector. */
async function builtRules(): Promise<Map<string, Record<string, string>>> {
  const source = readFileSync(new URL('./loading-overlay.vue', import.meta.url), 'utf8');
  const css = parse(source).descriptor.styles.map((style) => style.content).join('\n');
  const result = await postcss([pxToViewport(pxToViewportOptions)]).process(css, { from: undefined });
  const rules = new Map<string, Record<string, string>>();
  result.root.walkRules((rule) => {
    const declarations: Record<string, string> = {};
    rule.walkDecls((decl) => void (declarations[decl.prop] = decl.value));
    // A selector that occurs twice keeps only the declarations of its last rule.
    rules.set(rule.selector, declarations);
  });
  return rules;
}

describe('the loading overlay box', () => {
  it('keeps its margins, gap and text size in plain pixels on every screen', async () => {
    const rules = await builtRules();
    expect(rules.get('.loading-overlay__box')).toMatchObject({ padding: '15px 30px', gap: '12px' });
    expect(rules.get('.loading-overlay__text')).toMatchObject({ 'font-size': '16px' });
  });

  it('leaves the views of pages to the screen adaptation', async () => {
    const result = await postcss([pxToViewport(pxToViewportOptions)]).process('.page { padding: 30px; }', { from: undefined });
    // 30px turning into 8vw fits a design width of 375: 30 / 375 × 100 = 8.
    expect(result.css).toContain('8vw');
  });
});
