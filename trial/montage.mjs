// Puts screenshots side by side at 375 wide, to read several at once: node trial/montage.mjs out.png a.png b.png ...
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/find-chromium.mjs';

const [out, ...files] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
const page = await browser.newPage({ viewport: { width: files.length * 385, height: 830 } });
const imgs = files.map((f) => `<figure style="margin:0 10px 0 0"><img style="width:375px;height:812px;display:block" src="data:image/png;base64,${readFileSync(f).toString('base64')}"><figcaption style="font:12px sans-serif">${f.split('/').pop()}</figcaption></figure>`).join('');
await page.setContent(`<body style="margin:0;display:flex">${imgs}</body>`);
await page.screenshot({ path: out });
await browser.close();
