/*
 * Runs the colour rule over small Vue pages: valid ones must give no report, invalid ones exactly
 * the listed reports in order.
 */
import { RuleTester } from 'eslint';
import vueParser from 'vue-eslint-parser';
import { describe, it } from 'vitest';
import rule from './no-colour-value.js';

// RuleTester registers its cases through these two hooks, so they must be set before run is
// called.
RuleTester.describe = describe;
RuleTester.it = it;

const tester = new RuleTester({ languageOptions: { parser: vueParser, ecmaVersion: 2022, sourceType: 'module' } });
const page = (template: string, style = '', script = '') =>
  `<script setup lang="ts">\n${script}\n</script>\n<template>${template}</template>\n<style scoped>${style}</style>\n`;
/**
 * The value is the matched text alone: the pattern stops at the first digit, so rgba(0, 0, 0, 0.5)
 * is reported as "rgba(0".
 */
const named = (value: string) => ({ messageId: 'named', data: { value } });

// "&#8226;" passes because of the ampersand, "#12" because two digits are too few.
tester.run('no-colour-value', rule, {
  valid: [
    { filename: 'a.vue', code: page('<div class="bar" />', '.bar { color: var(--app-brand-color); }') },
    { filename: 'a.vue', code: page('<van-tabs><template #default><a href="#/main">&#8226;</a></template></van-tabs>') },
    { filename: 'a.vue', code: page('<div />', '', "const label = 'No. #12 of #topics';") },
  ],
  invalid: [
    { filename: 'a.vue', code: page('<div />', '.bar { color: #7C3AED; border: 1px solid #fff }'), errors: [named('#7C3AED'), named('#fff')] },
    { filename: 'a.vue', code: page('<van-loading color="#ffffff" />'), errors: [named('#ffffff')] },
    { filename: 'a.vue', code: page('<div />', '.mask { background: rgba(0, 0, 0, 0.5); }'), errors: [named('rgba(0')] },
    { filename: 'a.vue', code: page('<div />', '', "const fill = '#00000080';"), errors: [named('#00000080')] },
  ],
});
