/** An opaque or translucent colour as a 32-bit ARGB number (0xFF7C3AED). */
export type ArgbColor = number;

const HEX8 = /^[0-9A-F]{8}$/;

/**
 * Reads "#RGB", "#RRGGBB", "#AARRGGBB" (or with "0x", or bare) as ARGB; alpha defaults to opaque.
 * Anything else, including stray characters a lenient number parser would skip, gives the fallback.
 */
export function parseHexColor(text: string, fallback: ArgbColor): ArgbColor {
  let hex = text.trim();
  if (hex === '') return fallback;
  hex = hex.toUpperCase();
  if (hex.startsWith('#')) hex = hex.slice(1);
  else if (hex.startsWith('0X')) hex = hex.slice(2);
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  if (hex.length === 6) hex = `FF${hex}`;
  return HEX8.test(hex) ? Number.parseInt(hex, 16) : fallback;
}

/** The CSS form of an ARGB colour ("#rrggbbaa"). */
export function cssColor(argb: ArgbColor): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}
