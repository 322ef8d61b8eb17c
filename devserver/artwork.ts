import { encodePng, type Rgb } from './png-writer.ts';

/** What a generated picture looks like: its size and the colours it is drawn from. */
export interface ArtworkShape {
  width: number;
  height: number;
  /** Start hue in degrees; the gradient turns a further 40 to 100 degrees. */
  hue: number;
  /** Places the light spots; equal seeds draw equal pictures. */
  seed: number;
}

function hslToRgb(h: number, s: number, l: number): Rgb {
  const hue = ((h % 360) + 360) % 360;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    hue < 60 ? [c, x, 0] : hue < 120 ? [x, c, 0] : hue < 180 ? [0, c, x] : hue < 240 ? [0, x, c] : hue < 300 ? [x, 0, c] : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

function seededRandom(seed: number): () => number {
  let s = (seed * 2654435761) >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 0x100000000;
  };
}

/** A diagonal two-hue gradient with a few soft light spots. */
export function gradientPng(shape: ArtworkShape): Buffer {
  const { width, height, hue, seed } = shape;
  const random = seededRandom(seed);
  const turn = 40 + random() * 60;
  const from = hslToRgb(hue, 0.75, 0.6);
  const to = hslToRgb(hue + turn, 0.7, 0.32);
  const spots = Array.from({ length: 4 }, () => ({
    x: random() * width,
    y: random() * height,
    r: (0.15 + random() * 0.25) * Math.min(width, height),
    strength: 0.25 + random() * 0.3,
  }));
  const span = width + height;
  return encodePng(width, height, (x, y) => {
    const t = (x + y) / span;
    let light = 0;
    for (const spot of spots) {
      const d = Math.hypot(x - spot.x, y - spot.y) / spot.r;
      if (d < 1) light += spot.strength * (1 - d) * (1 - d);
    }
    light = Math.min(light, 0.8);
    const mix = (a: number, b: number) => {
      const base = a + (b - a) * t;
      return Math.round(base + (255 - base) * light);
    };
    return [mix(from[0], to[0]), mix(from[1], to[1]), mix(from[2], to[2])];
  });
}

/** A plain picture of one colour given as six hexadecimal digits. */
export function solidPng(width: number, height: number, hex: string): Buffer {
  if (!/^[0-9a-fA-F]{6}$/.test(hex)) throw new RangeError(`bad colour ${hex}`);
  const n = Number.parseInt(hex, 16);
  const colour: Rgb = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  return encodePng(width, height, () => colour);
}
