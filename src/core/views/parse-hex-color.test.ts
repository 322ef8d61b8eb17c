/*
 * Checks the reading of hex colour texts into ARGB numbers and the way back to CSS. Valid forms go
 * through one table, malformed ones through another that expects the caller's fallback.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, parseHexColor } from './parse-hex-color';

/**
 * Differs from every colour in the first table, so a fallback cannot pass for a parsed value.
 */
const FALLBACK = 0x12345678;

describe('parseHexColor', () => {
  it.each([
    ['#7C3AED', 0xff7c3aed],
    ['7c3aed', 0xff7c3aed],
    ['fff', 0xffffffff],
    ['#F0A', 0xffff00aa],
    ['  0x80FF0000 ', 0x80ff0000],
    ['0X00000000', 0x00000000],
    ['#ffffffff', 0xffffffff],
  ])('reads %j as its colour', (text, expected) => {
    // Three digits are doubled and get full alpha: F0A becomes ff00aa, then 0xffff00aa.
    expect(parseHexColor(text, FALLBACK)).toBe(expected);
  });

  it.each([
    ['', 'empty'],
    ['   ', 'blank'],
    ['#12345', 'five digits'],
    ['#1234567', 'seven digits'],
    ['#123456789', 'nine digits'],
    ['#GGGGGG', 'not hexadecimal'],
    ['#12345G', 'a stray letter at the end'],
    ['#-FFFFFF', 'a sign'],
    ['#0x123456', 'both prefixes'],
    ['# 123456', 'a blank inside'],
  ])('gives the fallback for %j (%s)', (text) => {
    expect(parseHexColor(text, FALLBACK)).toBe(FALLBACK);
  });

  it('writes a colour back as CSS with alpha last', () => {
    // The leading alpha byte 80 moves behind 7c3aed.
    expect(cssColor(0x807c3aed)).toBe('#7c3aed80');
    expect(cssColor(parseHexColor('fff', 0))).toBe('#ffffffff');
  });
});
