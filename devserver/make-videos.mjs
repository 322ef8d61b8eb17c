// Records the sample video wallpapers of the service double into devserver/media/.
// A canvas animation is drawn in Chromium and captured with MediaRecorder as WebM;
// the files are committed, so this only runs again when the clips should change.
//
//   node devserver/make-videos.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved from this script's own location, so the clips land in the same folder whatever
 * directory the command runs from.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), 'media');

/** Each clip: file name, length, and the hues its animation moves through. */
const clips = [
  { name: 'aurora', seconds: 2.5, hues: [265, 320, 190] },
  { name: 'ripple', seconds: 2.5, hues: [200, 160, 240] },
  { name: 'ember', seconds: 2.5, hues: [20, 340, 45] },
];

const WIDTH = 360;
const HEIGHT = 640;
/**
 * At this rate a 2.5 s clip comes to about 1,125,000 bits, or 140 KB, which leaves room below the
 * 300 KB check in the main loop.
 */
const BITS_PER_SECOND = 450_000;

/** Runs inside the page: animates a canvas and answers the recording as Base64. */
async function recordClip({ seconds, hues, width, height, bitsPerSecond }) {
  // Playwright sends this function to the page as source text, so it cannot see the module's
  // constants; sizes and bit rate have to arrive in the argument.
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  // `t` is in seconds and `phase` runs from 0 to 1. The sky's sine and cosine make one full turn
  // over the clip, so its colours end where they began.
  const draw = (t) => {
    const phase = t / seconds;
    const [h1, h2, h3] = hues;
    const sky = g.createLinearGradient(0, 0, width, height);
    sky.addColorStop(0, `hsl(${h1 + 40 * Math.sin(phase * 2 * Math.PI)}, 75%, 45%)`);
    sky.addColorStop(0.5, `hsl(${h2}, 70%, 38%)`);
    sky.addColorStop(1, `hsl(${h3 + 30 * Math.cos(phase * 2 * Math.PI)}, 80%, 30%)`);
    g.fillStyle = sky;
    g.fillRect(0, 0, width, height);
    // Seven glows, each larger and lower than the one before: radius 30 to 84 pixels, with the
    // hues reused in turn through `i % 3`.
    for (let i = 0; i < 7; i++) {
      const a = phase * 2 * Math.PI + i * 0.9;
      const x = width / 2 + Math.cos(a) * width * (0.18 + i * 0.04);
      const y = height * (0.15 + i * 0.11) + Math.sin(a * 1.3) * 40;
      const r = 30 + i * 9;
      const glow = g.createRadialGradient(x, y, 0, x, y, r);
      glow.addColorStop(0, `hsla(${hues[i % 3] + 30}, 90%, 80%, 0.75)`);
      glow.addColorStop(1, `hsla(${hues[i % 3]}, 90%, 60%, 0)`);
      g.fillStyle = glow;
      g.beginPath();
      g.arc(x, y, r, 0, 2 * Math.PI);
      g.fill();
    }
  };
  const stream = canvas.captureStream(30);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: bitsPerSecond });
  const chunks = [];
  recorder.ondataavailable = (e) => { if (e.data.size > 0) chunks.push(e.data); };
  // Set up before `stop()` is called so the event cannot be missed. It fires after the last
  // `dataavailable`, so once it resolves `chunks` is complete.
  const stopped = new Promise((resolve) => { recorder.onstop = resolve; });
  const start = performance.now();
  // Paints the canvas before recording starts, so the clip does not open on an empty frame.
  draw(0);
  recorder.start(250);
  await new Promise((resolve) => {
    const tick = () => {
      // Time comes from the clock, not from a frame count: a slow machine yields fewer frames but
      // the same length. The clamp below makes the last frame land exactly on `seconds`.
      const t = (performance.now() - start) / 1000;
      draw(Math.min(t, seconds));
      if (t >= seconds) resolve(undefined);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  recorder.stop();
  await stopped;
  const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
  let text = '';
  // `btoa` wants one character per byte. The bytes are spread in slices of 32,768 because a whole
  // recording could exceed the engine's limit on call arguments.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

// MediaRecorder leaves the segment's duration out, so players report an endless stream;
// write it into the Info element (ID 0x1549A966) as the Duration float (ID 0x4489).
function withDuration(webm, durationMs) {
  const infoId = Buffer.from([0x15, 0x49, 0xa9, 0x66]);
  const at = webm.indexOf(infoId);
  if (at < 0) throw new Error('no Info element in the recording');
  const sizeStart = at + 4;
  const first = webm[sizeStart];
  let length = 1;
  // An EBML size starts with a marker bit whose position gives the field's length in bytes. For
  // 0x99 the top bit is set, so the length is 1, and masking the marker off leaves a size of 25.
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  let size = first & (0xff >> length);
  for (let i = 1; i < length; i++) size = size * 256 + webm[sizeStart + i];
  const bodyStart = sizeStart + length;
  const body = webm.subarray(bodyStart, bodyStart + size);
  // A body that already holds the Duration ID is returned untouched, so no second one is added.
  if (body.includes(Buffer.from([0x44, 0x89]))) return webm;
  // Eleven bytes: the two-byte ID, 0x88 for "8 bytes follow", and the value as a big-endian
  // double, in milliseconds to fit the default WebM time scale.
  const duration = Buffer.alloc(11);
  duration.set([0x44, 0x89, 0x88]);
  duration.writeDoubleBE(durationMs, 3);
  const newSize = size + duration.length;
  // The new size uses the 8-byte form, marker 0x01 and then the value, so it fits however long the
  // old field was. A size of 25 grows to 36 and is written as 01 00 00 00 00 00 00 24.
  const sizeField = Buffer.alloc(8);
  sizeField[0] = 0x01;
  sizeField.writeUIntBE(newSize, 2, 6);
  return Buffer.concat([webm.subarray(0, sizeStart), sizeField, body, duration, webm.subarray(bodyStart + size)]);
}

/** Plays a clip back in the browser and answers its reported duration. */
async function playedDuration(page, file) {
  const b64 = file.toString('base64');
  return page.evaluate(async (data) => {
    const video = document.createElement('video');
    video.muted = true;
    video.src = `data:video/webm;base64,${data}`;
    // Loading the metadata is enough to learn the duration; the clip is not actually played
    // through.
    await new Promise((resolve, reject) => {
      video.onloadedmetadata = resolve;
      video.onerror = () => reject(new Error('the recording does not decode'));
    });
    return video.duration;
  }, b64);
}

/**
 * playwright-core brings no browser of its own, so an installed Chromium is needed; CHROMIUM_PATH
 * overrides the default location.
 */
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
  mkdirSync(outDir, { recursive: true });
  for (const clip of clips) {
    const b64 = await page.evaluate(recordClip, { seconds: clip.seconds, hues: clip.hues, width: WIDTH, height: HEIGHT, bitsPerSecond: BITS_PER_SECOND });
    // The nominal length is written, 2500 ms for a 2.5 s clip, not a measured one.
    const file = withDuration(Buffer.from(b64, 'base64'), clip.seconds * 1000);
    const duration = await playedDuration(page, file);
    // Both checks come before the write, so a rejected clip leaves its existing file alone, though
    // clips handled earlier in the loop are already replaced. A stream without a known end reports
    // Infinity, which fails here.
    if (!Number.isFinite(duration)) throw new Error(`${clip.name}: duration not readable`);
    if (file.length > 300 * 1024) throw new Error(`${clip.name}: ${file.length} bytes, over the 300 KB budget`);
    writeFileSync(join(outDir, `${clip.name}.webm`), file);
    console.log(`${clip.name}.webm: ${file.length} bytes, ${duration.toFixed(2)} s`);
  }
} finally {
  await browser.close();
}
