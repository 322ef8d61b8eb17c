import { cssColor, type ArgbColor } from './parse-hex-color';

// The shared colours and text styles of every page, for code; app-styles.css holds the same for styles.

export interface TextStyle {
  /** Design units of the 375-wide design. */
  readonly size: number;
  readonly color: ArgbColor;
  readonly weight: number;
}

export const AppStyles = Object.freeze({
  bodyText: Object.freeze<TextStyle>({ size: 14, color: 0xff666666, weight: 400 }),
  bodyTextColor: 0xff666666,
  headingText: Object.freeze<TextStyle>({ size: 16, color: 0xff333333, weight: 600 }),
  headingTextColor: 0xff333333,
  pageHeadingText: Object.freeze<TextStyle>({ size: 18, color: 0xff333333, weight: 600 }),
  /** Left to right. */
  brandGradient: Object.freeze([0xffa78bfa, 0xff7c3aed] as const),
  brandColor: 0xff7c3aed,
  secondaryButtonFill: 0xffececec,
  secondaryTextColor: 0xff999999,
  lightBackground: 0xfff8f8f8,
  imagePlaceholderGrey: 0xffd8d8d8,
  pageBackground: 0xfff6f6f6,
});

/** The fully transparent colour, for views that need a transparent fill. */
export function transparentColor(): ArgbColor {
  return 0x00000000;
}

/** The brand gradient as a CSS background. */
export function brandGradientCss(): string {
  const [from, to] = AppStyles.brandGradient;
  return `linear-gradient(to right, ${cssColor(from)}, ${cssColor(to)})`;
}
