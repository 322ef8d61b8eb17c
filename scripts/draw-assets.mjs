// Draws the app's own image assets with canvas in Chromium. Usage: node scripts/draw-assets.mjs
// Each entry: path under src/assets/images, width, height, and a drawing function run in the page.
import { chromium } from 'playwright-core';
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromiumArgs, findChromium } from '../e2e/find-chromium.mjs';

/**
 * This object is filled further by the tab loop, the empty-list picture and the area files before
 * anything is drawn; setting a path again replaces its entry. The splash circles repeat exactly on
 * each run because their places are remainders: for i = 4, x is 388 % 375 = 13, y is 692 % 568.4 =
 * 123.6 and the radius is 20 + 52 % 60 = 72.
 */
const assets = {
  'splash/bg_splash.png': [375, 812, `
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#fde2f3'); g.addColorStop(0.5, '#ece4ff'); g.addColorStop(1, '#d9ecff');
    ctx.fillStyle = g; ctx.fillRect(0, 0, w, h);
    for (let i = 0; i < 14; i++) { ctx.globalAlpha = 0.18; ctx.fillStyle = i % 2 ? '#b794f4' : '#f9a8d4';
      ctx.beginPath(); ctx.arc((i * 97) % w, (i * 173) % (h * 0.7), 20 + (i * 13) % 60, 0, Math.PI * 2); ctx.fill(); }`],
  'mine/icon_app.png': [120, 120, `
    const g = ctx.createLinearGradient(0, 0, w, h); g.addColorStop(0, '#a78bfa'); g.addColorStop(1, '#f472b6');
    ctx.fillStyle = g; ctx.beginPath(); ctx.roundRect(0, 0, w, h, 24); ctx.fill();
    ctx.fillStyle = '#fff'; ctx.beginPath(); ctx.ellipse(42, 52, 22, 30, -0.5, 0, Math.PI * 2); ctx.ellipse(78, 52, 22, 30, 0.5, 0, Math.PI * 2); ctx.fill();
    ctx.beginPath(); ctx.ellipse(46, 86, 14, 18, 0.4, 0, Math.PI * 2); ctx.ellipse(74, 86, 14, 18, -0.4, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#7c3aed'; ctx.fillRect(57, 36, 6, 64);`],
  'mine/icon_app004.png': [120, 120, `
    ctx.fillStyle = '#7c3aed'; ctx.beginPath(); ctx.roundRect(0, 0, w, h, 24); ctx.fill();
    ctx.fillStyle = '#fff'; ctx.font = 'bold 64px sans-serif'; ctx.textAlign = 'center'; ctx.textBaseline = 'middle'; ctx.fillText('N', 60, 64);`],
  'common/icon_toast_success.png': [40, 40, `
    ctx.fillStyle = '#22c55e'; ctx.beginPath(); ctx.arc(20, 20, 19, 0, Math.PI * 2); ctx.fill();
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 4; ctx.lineCap = 'round'; ctx.beginPath(); ctx.moveTo(11, 21); ctx.lineTo(18, 28); ctx.lineTo(30, 14); ctx.stroke();`],
  'common/icon_toast_fail.png': [40, 40, `
    ctx.fillStyle = '#ef4444'; ctx.beginPath(); ctx.arc(20, 20, 19, 0, Math.PI * 2); ctx.fill();
    ctx.strokeStyle = '#fff'; ctx.lineWidth = 4; ctx.lineCap = 'round'; ctx.beginPath(); ctx.moveTo(13, 13); ctx.lineTo(27, 27); ctx.moveTo(27, 13); ctx.lineTo(13, 27); ctx.stroke();`],
  'common/icon_back.png': [48, 48, `
    ctx.strokeStyle = '#222'; ctx.lineWidth = 5; ctx.lineCap = 'round'; ctx.lineJoin = 'round'; ctx.beginPath(); ctx.moveTo(30, 10); ctx.lineTo(16, 24); ctx.lineTo(30, 38); ctx.stroke();`],
  'common/icon_empty.png': [240, 200, `
    ctx.fillStyle = '#eef0f5'; ctx.beginPath(); ctx.ellipse(120, 170, 90, 16, 0, 0, Math.PI * 2); ctx.fill();
    ctx.fillStyle = '#d7dbe6'; ctx.beginPath(); ctx.roundRect(60, 50, 120, 100, 14); ctx.fill();
    ctx.fillStyle = '#fff'; ctx.beginPath(); ctx.roundRect(76, 70, 88, 12, 6); ctx.roundRect(76, 94, 60, 12, 6); ctx.fill();`],
};


// Tab bar glyphs: outlined grey when unselected (24 design px, drawn at 2x), filled white on the
// selected tab's badge (20 design px at 2x). Each body draws on a 48-unit square, scaled to the icon.
const tabGlyphs = {
  discover: `
    ctx.beginPath(); ctx.arc(24, 24, 18, 0, Math.PI * 2); fillOrStroke();
    ctx.beginPath(); ctx.moveTo(32, 16); ctx.lineTo(27, 27); ctx.lineTo(16, 32); ctx.lineTo(21, 21); ctx.closePath();
    if (filled) { ctx.fillStyle = '#7c3aed'; ctx.fill(); ctx.fillStyle = colour; } else ctx.fill();`,
  create: `
    ctx.beginPath(); ctx.moveTo(34, 8); ctx.lineTo(40, 14); ctx.lineTo(20, 34); ctx.lineTo(14, 28); ctx.closePath(); fillOrStroke();
    ctx.beginPath(); ctx.moveTo(13, 31); ctx.quadraticCurveTo(6, 33, 7, 41); ctx.quadraticCurveTo(15, 42, 17, 35); ctx.closePath(); ctx.fill();`,
  wallpaper: `
    ctx.beginPath(); ctx.roundRect(7, 9, 34, 30, 5); fillOrStroke();
    ctx.fillStyle = filled ? '#7c3aed' : colour;
    ctx.beginPath(); ctx.moveTo(11, 35); ctx.lineTo(20, 23); ctx.lineTo(27, 31); ctx.lineTo(31, 27); ctx.lineTo(37, 35); ctx.closePath(); ctx.fill();
    ctx.beginPath(); ctx.arc(31, 17, 3.5, 0, Math.PI * 2); ctx.fill();`,
  mine: `
    ctx.beginPath(); ctx.arc(24, 16, 8, 0, Math.PI * 2); fillOrStroke();
    ctx.beginPath(); ctx.moveTo(9, 41); ctx.quadraticCurveTo(10, 27, 24, 27); ctx.quadraticCurveTo(38, 27, 39, 41); ctx.closePath(); fillOrStroke();`,
};

/**
 * The colour is written in quotes and filled without them, so the body sees a string and a real
 * boolean. The scale call maps the 48-unit square to the icon: at 40 px the factor is 0.83, and
 * the 3.5 line comes out about 2.9 px wide. The glyph text must come last, since it uses colour,
 * filled and fillOrStroke, and its name must be a key of tabGlyphs.
 */
function tabIcon(glyph, colour, filled) {
  return `
    const colour = '${colour}', filled = ${filled};
    ctx.scale(w / 48, h / 48); ctx.lineWidth = 3.5; ctx.lineJoin = 'round'; ctx.lineCap = 'round';
    ctx.strokeStyle = colour; ctx.fillStyle = colour;
    const fillOrStroke = () => (filled ? ctx.fill() : ctx.stroke());
    ${tabGlyphs[glyph]}`;
}

// One glyph gives two entries, so the four glyphs add eight. A new key in tabGlyphs is enough to
// get both its pictures.
for (const glyph of Object.keys(tabGlyphs)) {
  assets[`home/tab_${glyph}.png`] = [48, 48, tabIcon(glyph, '#a2a3a4', false)];
  assets[`home/tab_${glyph}_on.png`] = [40, 40, tabIcon(glyph, '#ffffff', true)];
}

// The empty-list picture, 160 x 140 design px, drawn at 2x.
assets['home/nodata_bg.png'] = [320, 280, `
  ctx.fillStyle = '#efeaff'; ctx.beginPath(); ctx.ellipse(160, 246, 118, 18, 0, 0, Math.PI * 2); ctx.fill();
  const g = ctx.createLinearGradient(0, 60, 0, 230); g.addColorStop(0, '#ddd6fe'); g.addColorStop(1, '#c4b5fd');
  ctx.fillStyle = g; ctx.beginPath(); ctx.roundRect(88, 70, 144, 160, 18); ctx.fill();
  ctx.fillStyle = '#fff'; ctx.beginPath(); ctx.roundRect(110, 100, 100, 14, 7); ctx.roundRect(110, 130, 72, 14, 7); ctx.roundRect(110, 160, 86, 14, 7); ctx.fill();
  ctx.strokeStyle = '#a78bfa'; ctx.lineWidth = 10; ctx.beginPath(); ctx.arc(222, 92, 30, 0, Math.PI * 2); ctx.stroke();
  ctx.lineCap = 'round'; ctx.beginPath(); ctx.moveTo(244, 114); ctx.lineTo(268, 138); ctx.stroke();`];

// Each area may keep its own entries in scripts/assets/<area>.mjs (a default export of the same shape).
const areaDir = join(dirname(new URL(import.meta.url).pathname), 'assets');
// Without this check a missing folder would make readdirSync throw; with it, the entries above are
// drawn alone.
if (existsSync(areaDir)) {
  // Sorting fixes the merge order. If two files use the same path, the one whose name sorts later
  // wins, and an area file also wins over an entry defined above.
  for (const file of readdirSync(areaDir).filter((f) => f.endsWith('.mjs')).sort()) {
    Object.assign(assets, (await import(join(areaDir, file))).default);
  }
}

/**
 * Arguments limit the run to the named pictures and must equal the keys exactly, such as
 * mine/icon_app.png. With no arguments the whole set is drawn.
 */
const only = process.argv.slice(2);
const root = join(dirname(new URL(import.meta.url).pathname), '..', 'src', 'assets', 'images');
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const page = await browser.newPage();
for (const [path, [w, h, body]] of Object.entries(assets)) {
  if (only.length && !only.includes(path)) continue;
  // A ".jpg" asset is written as a JPEG at full quality, every other one as a PNG.
  const type = path.endsWith('.jpg') ? 'image/jpeg' : 'image/png';
  // The callback runs in the browser and cannot see this script's variables, so the values are
  // passed in as one object and come back as a string.
  const dataUrl = await page.evaluate(({ w, h, body, type }) => {
    // A new canvas for each picture means that no alpha, clip or scale left by one body reaches
    // the next.
    const canvas = document.createElement('canvas'); canvas.width = w; canvas.height = h;
    const ctx = canvas.getContext('2d');
    // The text becomes the body of a function with these three parameters, so names such as g stay
    // local to it and can be used again by the next picture.
    new Function('ctx', 'w', 'h', body)(ctx, w, h);
    // The quality of 1 matters for JPEG and is ignored for PNG. JPEG has no transparency and
    // unpainted pixels turn black, so a ".jpg" body has to cover its whole canvas first, as the
    // one in mine.mjs does with white.
    return canvas.toDataURL(type, 1);
  }, { w, h, body, type });
  const file = join(root, path);
  // The recursive option creates the folder of a new area and accepts one that already exists.
  mkdirSync(dirname(file), { recursive: true });
  // The data URL has a type prefix, then a comma, then the base64 text; only the part after the
  // comma is the picture. An existing file is overwritten.
  writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
  console.log('drew', path);
}
await browser.close();
