// A user's walk over every page that exists, at phone size, against the service double.
// Not a test: it takes screenshots into trial/shots/ and prints what looked wrong.
// Usage: node trial/user-trial.mjs <base url of a browser-test build served with the double> [step ...]
import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/find-chromium.mjs';

/**
 * One trailing slash is dropped because the paths appended below begin with their own.
 */
const base = (process.argv[2] ?? 'http://127.0.0.1:4399').replace(/\/$/, '');
/**
 * Step names to run, as spelt in `steps`; with none given the whole walk runs.
 */
const only = process.argv.slice(3);
/**
 * Taken from the working directory, not from the script's place, so the command has to be run from
 * the project root for the shots to land beside it.
 */
const shots = join(process.cwd(), 'trial', 'shots');
mkdirSync(shots, { recursive: true });
const findings = [];
/**
 * Records a finding without throwing, so the walk goes on. It is printed at once, among the shots
 * it belongs to, and again in the list at the end.
 */
const note = (text) => { findings.push(text); console.log('  FINDING: ' + text); };

/**
 * Sends a command to the service double, outside the app's own traffic. A missing body goes out as
 * {}, and an empty reply comes back as undefined because JSON.parse would throw on it.
 */
async function control(action, body) {
  const response = await fetch(`${base}/double/_control/${action}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) });
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/**
 * Calls a method of one of the simulators the app puts on `window.__sim`. page.evaluate carries a
 * single argument into the page, hence the object; arguments and result must be serializable. It
 * works only once the app has set `__sim` up.
 */
const sim = (page, name, method, ...args) => page.evaluate(({ name, method, args }) => window.__sim[name][method](...args), { name, method, args });
const stack = (page) => sim(page, 'navigator', 'stack');
/**
 * The route of the last displayed page section, or null. The computed style is asked as well
 * because offsetParent is also null for a fixed element that is in plain view. This tells what is
 * on screen, while `stack` tells what the navigator holds; comparing the two in a shot's line
 * shows when they disagree.
 */
const route = (page) => page.evaluate(() => {
  const pages = [...document.querySelectorAll('section.stack-page[data-route]')].filter((p) => p.offsetParent !== null || getComputedStyle(p).display !== 'none');
  return pages.length ? pages[pages.length - 1].dataset.route ?? null : null;
});
const wait = (page, ms) => page.waitForTimeout(ms);

async function shot(page, name) {
  // Gives the last tap a moment to take effect before the picture is taken.
  await wait(page, 250);
  await page.screenshot({ path: join(shots, `${name}.png`), animations: 'disabled' });
  // A stack that cannot be read prints as "?", so the shot is still reported.
  console.log(`  shot ${name}: route ${await route(page)}, stack ${JSON.stringify(await stack(page).catch(() => '?'))}`);
}

/** Visible texts with Latin words in them (besides known sample data), to read for untranslated UI. */
async function latinTexts(page, label) {
  const texts = await page.evaluate(() => {
    const out = [];
    // Walks text nodes rather than elements, so a text is listed once and not again for each
    // element around it.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.trim();
      const element = node.parentElement;
      // Simulated ads and embedded frames are passed over, as their texts are not the app's.
      if (!text || !element || element.closest('[data-sim-ad], iframe, script, style')) continue;
      // A text in a collapsed or hidden element is in the document but not before the user, so it
      // is left out.
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      // Three Latin letters in a row are needed: "OK" passes unlisted, "Login" is listed. The list
      // is printed for a person to judge and does not count as a finding.
      if (/[A-Za-z]{3,}/.test(text)) out.push(text);
    }
    return out;
  });
  if (texts.length) console.log(`  latin texts on ${label}: ${JSON.stringify(texts)}`);
}

/** Two taps on one spot: in one frame, or `gap` ms apart. */
async function doubleTap(page, locator, gap) {
  // Has to come before the measuring, since the box is in viewport coordinates and scrolling would
  // move the element away from it.
  await locator.scrollIntoViewIfNeeded();
  // The middle of the first line box: a link that wraps has no text at the middle of its whole box.
  const box = await locator.evaluate((element) => {
    const rect = element.getClientRects()[0] ?? element.getBoundingClientRect();
    return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (gap === 0) {
    // Both clicks run in one task, so the app cannot render between them, and both go to the same
    // element even if the first has already started to open a page.
    await page.evaluate(({ x, y }) => {
      const target = document.elementFromPoint(x, y);
      target.click();
      target.click();
    }, { x, y });
  } else {
    // Real mouse clicks at a fixed point: the second lands on whatever lies there after the gap,
    // which may be the page the first one opened.
    await page.mouse.click(x, y);
    await wait(page, gap);
    await page.mouse.click(x, y);
  }
}

/** Two back presses in quick succession: each waits for its own history step, as two key presses do. */
async function backTwice(page) {
  await page.evaluate(async () => {
    for (let i = 0; i < 2; i++) {
      await new Promise((resolve) => {
        // The listener is set before history.back(), whose popstate comes later. The zero timeout
        // lets the app's own popstate handlers finish before the next press. Each round ends only
        // on a popstate, so there must be a history entry to go back to.
        window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        history.back();
      });
    }
  });
  await wait(page, 600);
}

/**
 * Closes an ad by its first button and tells whether there was one. It waits up to 1.5 seconds for
 * an ad to appear, so a call without an ad costs that time; the waits written around it come on
 * top.
 */
async function closeAdIfShown(page) {
  const ad = page.locator('[data-sim-ad]');
  try {
    await ad.first().waitFor({ state: 'visible', timeout: 1500 });
  } catch {
    return false;
  }
  // Read before the click, since the element is gone by the time the name is needed for a finding.
  const form = await ad.first().getAttribute('data-sim-ad');
  await ad.first().locator('button').first().click();
  // An ad that does not go away becomes a finding instead of an error, so the step carries on.
  await ad.first().waitFor({ state: 'detached', timeout: 15_000 }).catch(() => note(`the ${form} ad stayed`));
  return true;
}

async function expectStack(page, expected, label) {
  const now = await stack(page);
  // Compared as JSON text, so both the routes and their order count, with the bottom of the stack
  // first.
  if (JSON.stringify(now) !== JSON.stringify(expected)) note(`${label}: stack ${JSON.stringify(now)}, expected ${JSON.stringify(expected)}`);
}

/** Taps a control twice (each way), expecting one page opened each time, then closes it with the back key twice. */
async function tapOpensOnce(page, locator, expectedTop, label, below) {
  // Zero tries two taps in the same frame, before anything can be drawn; 80 ms tries a fast human
  // double tap, where the second may hit the page just opening.
  for (const gap of [0, 80]) {
    await doubleTap(page, locator, gap);
    await wait(page, 700);
    await closeAdIfShown(page);
    await wait(page, 300);
    const now = await stack(page);
    // Counting catches a page opened twice: for '/login' over '/main', the stack ['/main',
    // '/login', '/login'] gives 2 and is noted. Looking at the top as well catches another page
    // that came over the right one.
    const opened = now.filter((r) => r === expectedTop).length;
    if (opened !== 1 || now[now.length - 1] !== expectedTop) note(`${label} tapped twice ${gap} ms apart: stack ${JSON.stringify(now)}`);
    // Two quick backs over the first page above the main frame; one back higher up.
    if (below.length === 1) await backTwice(page);
    else await page.goBack();
    // Time for the page to leave, and for an ad that comes on the way back, before the stack is
    // compared with `below`.
    await wait(page, 500);
    await closeAdIfShown(page);
    const after = await stack(page);
    if (JSON.stringify(after) !== JSON.stringify(below)) note(`${label}: after two quick backs the stack is ${JSON.stringify(after)}, expected ${JSON.stringify(below)}`);
    await wait(page, 400);
  }
}

/**
 * Starts the app afresh for one step. The browser context has its own storage, so no login or
 * setting in the browser carries over from the step before. With `consent` the app comes up as on
 * its first start, with the privacy dialog; without it that start counts as done.
 */
async function newApp(browser, { consent = false } = {}) {
  await control('reset');
  // Sent before the page is opened, so the app already meets this configuration on its first
  // request.
  if (!consent) await control('config', { app: { isCompliant: '0' } });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  // Past the first start, the home tab's start popups are held so each walk sees its own pages.
  if (!consent) {
    // Runs in each frame before the page's own scripts, so the app finds both keys when it starts.
    // The window test keeps the session key to the top frame.
    await context.addInitScript(() => {
      if (window === window.top) sessionStorage.setItem('sim:holdStartPopups', '1');
      localStorage.setItem('CapacitorStorage.privacy_status', 'true');
    });
  }
  const page = await context.newPage();
  // Uncaught errors in the page become findings, whichever step is running.
  page.on('pageerror', (error) => note(`page error: ${error.message}`));
  page.on('console', (message) => {
    // Messages that mention "sandboxed" are left out; other console errors count as findings.
    if (message.type() === 'error' && !/sandboxed/.test(message.text())) note(`console error: ${message.text()}`);
  });
  await context.addInitScript(() => {
    // Remembers which toast elements are on screen. A toast changes its style several times while
    // it shows, and without this set each change would print it again; taking it out when it hides
    // lets the same element be reported at its next showing.
    const shown = new WeakSet();
    new MutationObserver(() => document.querySelectorAll('.van-toast').forEach((element) => {
      const visible = element.style.display !== 'none';
      if (visible && !shown.has(element)) console.log('TOAST ' + element.innerText.trim());
      if (visible) shown.add(element); else shown.delete(element);
    })).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style'] });
  });
  // The observer runs in the page and cannot write to this terminal, so toasts travel as console
  // lines with a "TOAST " prefix, which is cut off here (six characters). Other lines go to the
  // file named by TRIAL_CONSOLE when it is set.
  page.on('console', (message) => {
    if (message.text().startsWith('TOAST ')) console.log('  toast: ' + message.text().slice(6));
    else if (process.env.TRIAL_CONSOLE) appendFileSync(process.env.TRIAL_CONSOLE, `${message.type()} ${message.text()}\n`);
  });
  // Comes last: init scripts take effect at the next navigation, and listeners added later would
  // miss the messages of the start.
  await page.goto(base + '/');
  return { context, page };
}

/**
 * Waits for the main page, then turns the ad simulator to "noFill" and closes an ad already up, so
 * a step begins on a bare main page. Steps that want ads switch to 'fill' afterwards.
 */
async function toMain(page) {
  await page.waitForFunction(() => document.querySelector('section.stack-page[data-route="/main"]'), null, { timeout: 15_000 });
  await sim(page, 'ads', 'setFill', 'noFill');
  await sim(page, 'ads', 'closeAd');
  await wait(page, 800);
}

/**
 * The walks, by the names the command line takes. Each opens its own app and closes the context at
 * its end, so it can run alone and does not rely on another. Checks go through `note`; much else
 * is only printed or photographed for a person to compare.
 */
const steps = {
  async splash(browser) {
    const { context, page } = await newApp(browser, { consent: true });
    await page.locator('[data-testid="privacy-dialog"]').waitFor();
    await shot(page, '01-privacy-dialog');
    await latinTexts(page, 'privacy dialog');
    // The dialog must survive the back key, as the user has to answer it.
    await backTwice(page);
    if (!(await page.locator('[data-testid="privacy-dialog"]').isVisible())) note('two backs removed the privacy dialog');
    await doubleTap(page, page.locator('[data-testid="privacy-accept"]'), 0);
    // Waits for the main page by hand, since toMain would turn off the ads this step wants to see
    // at the first start.
    await page.waitForFunction(() => document.querySelector('section.stack-page[data-route="/main"]'), null, { timeout: 15_000 });
    await wait(page, 1500);
    await shot(page, '02-after-consent');
    await closeAdIfShown(page);
    await shot(page, '03-main');
    // The start popups: the membership offer last.
    console.log('  stack after consent', JSON.stringify(await stack(page)));
    // The offer may or may not come; when it does, it is declined with a double tap so that the
    // stack check below finds the main page alone.
    if (await page.getByText('放弃优惠').count()) {
      await doubleTap(page, page.getByText('放弃优惠'), 0);
      await wait(page, 600);
      await shot(page, '03b-offer-declined');
    }
    await expectStack(page, ['/main'], 'after consent and the start popups');
    // The main page is the bottom of the stack, and pressing back there must leave it in place.
    await backTwice(page);
    await shot(page, '04-main-two-backs');
    await expectStack(page, ['/main'], 'two backs on main');
    await context.close();
  },

  async discover(browser) {
    const { context, page } = await newApp(browser);
    await toMain(page);
    await page.locator('[data-testid="skin-home"] [data-testid="skin-card"]').first().waitFor();
    await wait(page, 800);
    await shot(page, '10-discover');
    await latinTexts(page, '发现');
    // The page scrolls inside this element and not in the window, so the element itself is moved.
    await page.locator('.skin-home__scroll').evaluate((s) => s.scrollTo(0, s.scrollHeight));
    await shot(page, '11-discover-bottom');
    await page.locator('.skin-home__scroll').evaluate((s) => s.scrollTo(0, 0));
    await tapOpensOnce(page, page.locator('[data-testid="home-search"]'), '/skinSearch', 'search bar', ['/main']);
    await tapOpensOnce(page, page.locator('[data-testid="home-my-skins"]'), '/mySkin', 'my skins', ['/main']);
    await tapOpensOnce(page, page.locator('[data-testid="home-categories-more"]'), '/skinCassification', 'more categories', ['/main']);
    await tapOpensOnce(page, page.locator('[data-testid="home-category"]').first(), '/skinCassificationDetails', 'category chip', ['/main']);
    // The pages themselves.
    for (const [testid, name, top] of [['home-search', '12-search', '/skinSearch'], ['home-my-skins', '13-my-skins', '/mySkin'], ['home-categories-more', '14-categories', '/skinCassification'], ['home-category', '15-category', '/skinCassificationDetails']]) {
      // After the double-tap checks, each page is opened once with a plain click and kept open for
      // its picture. The waits stand on both sides of the ad: one for it to come, one for the page
      // to finish behind it.
      await page.locator(`[data-testid="${testid}"]`).first().click();
      await wait(page, 800);
      await closeAdIfShown(page);
      await wait(page, 800);
      await shot(page, name);
      await latinTexts(page, top);
      await page.goBack();
      await wait(page, 500);
      await closeAdIfShown(page);
    }
    await page.locator('[data-testid="home-refresh"]').dblclick();
    await wait(page, 800);
    await shot(page, '16-discover-refreshed');
    await context.close();
  },

  async skinDetail(browser) {
    const { context, page } = await newApp(browser);
    await toMain(page);
    // A locator is looked up anew at each use, so `card` still works after the page has been left
    // and drawn again.
    const card = page.locator('[data-testid="skin-home"] [data-testid="skin-card"]').first();
    await card.waitFor();
    await tapOpensOnce(page, card, '/skinDetails', 'skin card', ['/main']);
    await card.click();
    await wait(page, 600);
    await closeAdIfShown(page);
    await wait(page, 800);
    await shot(page, '20-skin-detail');
    await latinTexts(page, 'skin detail');
    // Unlock with nothing granted: the first missing permission's dialog or page.
    await doubleTap(page, page.locator('[data-route="/skinDetails"] [data-testid="skin-unlock"]'), 0);
    // No expectation is set here: the shot and the printed stack show which permission the app
    // asks for first.
    await wait(page, 1200);
    await shot(page, '21-skin-unlock-no-permissions');
    console.log('  stack after unlock without permissions', JSON.stringify(await stack(page)));
    await page.goBack();
    await wait(page, 600);
    await shot(page, '22-after-back-from-unlock');
    // The grants are made while the app runs, as when a user comes back from the system settings,
    // so the second unlock can get past the permission check.
    await sim(page, 'phone', 'grant', 'photos');
    await sim(page, 'phone', 'grant', 'systemAlertWindow');
    await sim(page, 'keyboard', 'setAccessibility', true);
    // One back may have closed only the permission question, or the skin page as well; the card is
    // tapped again only when the page is no longer there.
    if ((await route(page)) !== '/skinDetails') {
      await card.click();
      await wait(page, 800);
      await closeAdIfShown(page);
    }
    // Switched on only now, so opening the page brought no ad and the next one belongs to the
    // unlock.
    await sim(page, 'ads', 'setFill', 'fill');
    await doubleTap(page, page.locator('[data-route="/skinDetails"] [data-testid="skin-unlock"]'), 80);
    await wait(page, 500);
    await shot(page, '23-reward-ad');
    const reward = page.locator('[data-sim-ad="reward"]');
    // isVisible answers at once without waiting, hence the pause above. The ad is left to run out
    // instead of being closed by its button, and one still there after 20 seconds is a finding.
    if (await reward.isVisible()) await reward.waitFor({ state: 'detached', timeout: 20_000 }).catch(() => note('reward ad stayed'));
    await wait(page, 1500);
    await shot(page, '24-after-unlock');
    console.log('  stack after unlock', JSON.stringify(await stack(page)));
    await latinTexts(page, 'after unlock');
    await backTwice(page);
    await wait(page, 500);
    await shot(page, '25-after-two-backs');
    await context.close();
  },

  async crossTaps(browser) {
    const { context, page } = await newApp(browser);
    await toMain(page);
    const cards = page.locator('[data-testid="skin-home"] [data-testid="skin-card"]');
    await cards.nth(1).waitFor();
    // Two different cards 80 ms apart, then a card and the search bar in one frame.
    const first = await cards.nth(0).boundingBox();
    // Both boxes are measured before the first tap, as the opening page may cover or move the
    // cards.
    const second = await cards.nth(1).boundingBox();
    // Raw mouse clicks, because a locator's click would first wait for the card to be uncovered,
    // and the point is to tap while the first page is opening.
    await page.mouse.click(first.x + 20, first.y + 20);
    await wait(page, 80);
    await page.mouse.click(second.x + 20, second.y + 20);
    await wait(page, 900);
    await closeAdIfShown(page);
    await shot(page, '26-two-cards');
    console.log('  stack after two cards', JSON.stringify(await stack(page)));
    // Goes back until only the bottom page is left. Each back has to shorten the stack, otherwise
    // the loop does not end; the ad is closed each time so it does not cover the next page.
    while ((await stack(page)).length > 1) { await page.goBack(); await wait(page, 400); await closeAdIfShown(page); }
    // Both clicks fall in one task, so the second comes before the app has drawn anything for the
    // first. The result is printed, not judged.
    await page.evaluate(() => {
      document.querySelector('[data-testid="skin-home"] [data-testid="skin-card"]').click();
      document.querySelector('[data-testid="home-search"]').click();
    });
    await wait(page, 900);
    await closeAdIfShown(page);
    console.log('  stack after card and search in one frame', JSON.stringify(await stack(page)));
    while ((await stack(page)).length > 1) { await page.goBack(); await wait(page, 400); await closeAdIfShown(page); }
    // Tabs tapped twice each way.
    for (const tab of [1, 2, 3, 0]) {
      // Odd tabs get both taps in one frame, even ones 80 ms apart: 1 and 3 the first way, 2 and 0
      // the second. Ending on 0 leaves the first tab selected for the shot.
      await doubleTap(page, page.locator(`[data-testid="tab-${tab}"]`), tab % 2 ? 0 : 80);
      await wait(page, 500);
      await closeAdIfShown(page);
    }
    await shot(page, '27-tabs-tapped');
    await expectStack(page, ['/main'], 'tabs tapped twice');
    await context.close();
  },

  async privacyLinks(browser) {
    const { context, page } = await newApp(browser, { consent: true });
    await page.locator('[data-testid="privacy-dialog"]').waitFor();
    await doubleTap(page, page.locator('[data-testid="privacy-policy-link"]'), 80);
    await wait(page, 800);
    await shot(page, '05-privacy-policy');
    // The dialog has an entry of its own between the splash page and the web page, so a correct
    // double tap gives three entries and a page opened twice would give four.
    await expectStack(page, ['/splash', 'privacyDialog', '/webView'], 'policy link tapped twice');
    await backTwice(page);
    await shot(page, '06-policy-two-backs');
    // Printed without a verdict: the two backs start on the web page, with the privacy dialog,
    // which keeps its place on the back key, just below.
    console.log('  stack after two backs on the policy page', JSON.stringify(await stack(page)));
    await doubleTap(page, page.locator('[data-testid="privacy-refuse"]'), 0);
    await wait(page, 800);
    await shot(page, '07-privacy-refused');
    // Refusing may end the app, which a browser cannot show, so the app simulator is asked whether
    // it has exited.
    console.log('  stack after refusing', JSON.stringify(await stack(page)), 'exited', await sim(page, 'app', 'exited'));
    await context.close();
  },

  async requests(browser) {
    const { context, page } = await newApp(browser);
    await toMain(page);
    await page.locator('[data-testid="skin-home"] [data-testid="skin-card"]').first().waitFor();
    await wait(page, 500);
    // How many requests the double has logged for one path since the log was last cleared.
    const count = async (path) => (await control('log', { path })).length;
    // Cleared right before the tap, so the requests of the start are not counted as answers to it.
    await control('clearLog');
    await doubleTap(page, page.locator('[data-testid="home-refresh"]'), 0);
    await wait(page, 800);
    console.log('  home batch requests for a double tap on 换一批', await count('/keyboard/home'));
    await page.locator('[data-testid="home-search"]').click();
    await wait(page, 600);
    await closeAdIfShown(page);
    // The field is filled before the log is cleared, which leaves requests made while typing out
    // of the count.
    await page.locator('[data-testid="search-field"]').fill('紫');
    await control('clearLog');
    await doubleTap(page, page.locator('[data-testid="search-submit"]'), 0);
    await wait(page, 1000);
    await shot(page, '17-search-result');
    const log = await control('log', {});
    console.log('  requests after a double search', JSON.stringify(log.map((e) => e.path)));
    await page.goBack();
    await wait(page, 500);
    // The search page is opened again to read its history: a word submitted by a double tap shows
    // here once or twice.
    await page.locator('[data-testid="home-search"]').click();
    await wait(page, 600);
    await closeAdIfShown(page);
    await shot(page, '18-search-history');
    console.log('  history words', JSON.stringify(await page.locator('[data-testid="search-history-word"]').allInnerTexts()));
    await page.goBack();
    await wait(page, 400);
    await page.locator('[data-testid="tab-2"]').click();
    await wait(page, 800);
    await control('clearLog');
    const chip = page.locator('[data-testid="wallpaper-list-static"] .van-tab, [data-testid="wallpaper-list-static"] [role="tab"]').nth(1);
    // A missing chip is noted instead of being waited for, which would end in a timeout and stop
    // the step.
    if (await chip.count()) {
      await doubleTap(page, chip, 0);
      await wait(page, 800);
      console.log('  requests after a category double tap', JSON.stringify((await control('log', {})).map((e) => e.path)));
      await shot(page, '47-wallpaper-category');
    } else note('no wallpaper category chip found');
    await context.close();
  },

  async newPages(browser) {
    const { context, page } = await newApp(browser);
    await toMain(page);
    await page.locator('[data-testid="tab-2"]').click();
    await wait(page, 800);
    const search = page.locator('[data-testid="wallpaper-page"] [role="button"], [data-testid="wallpaper-page"] [data-testid*="search"]').first();
    // When no search entry is found, the page is opened through the navigator, so the rest of the
    // walk can still be made. Only the tap check is lost.
    if (await search.count()) {
      await tapOpensOnce(page, search, '/wallPaperSearch', 'wallpaper search entry', ['/main']);
      await search.click();
    } else {
      await sim(page, 'navigator', 'open', '/wallPaperSearch');
    }
    await wait(page, 900);
    await closeAdIfShown(page);
    await shot(page, '48-wallpaper-search');
    await latinTexts(page, 'wallpaper search');
    const field = page.locator('[data-testid="wallpaper-search"] input');
    if (await field.count()) {
      await field.fill('风景');
      await control('clearLog');
      await doubleTap(page, page.locator('[data-testid="wallpaper-search"] [data-testid="search-submit"]'), 0);
      await wait(page, 1200);
      await shot(page, '49-wallpaper-search-results');
      // Pictures and videos are filtered out of the log, leaving the calls to the service.
      console.log('  requests of a double search', JSON.stringify((await control('log', {})).map((e) => e.path).filter((p) => !/\.(png|jpg|webp|webm|mp4)$/.test(p))));
      const card = page.locator('[data-testid="search-results"] [data-testid="wallpaper-card"]').first();
      // `below` has two entries here, so tapOpensOnce closes the page with a single back; two
      // would leave the search page as well and the comparison would fail.
      if (await card.count()) await tapOpensOnce(page, card, '/wallPaperDetail', 'search result card', ['/main', '/wallPaperSearch']);
    }
    while ((await stack(page)).length > 1) { await page.goBack(); await wait(page, 400); await closeAdIfShown(page); }
    // Opened through the navigator, so this walk does not depend on finding an entry to the page.
    await sim(page, 'navigator', 'open', '/vipCenter');
    await wait(page, 1200);
    await closeAdIfShown(page);
    await shot(page, '68-vip-center');
    await latinTexts(page, 'vip centre');
    // Both taps in one frame; the printed stack tells whether the purchase opened one thing or
    // two.
    await doubleTap(page, page.locator('[data-testid="vip-buy"]'), 0);
    await wait(page, 800);
    await shot(page, '69-vip-buy');
    console.log('  stack after buy tapped twice', JSON.stringify(await stack(page)));
    await backTwice(page);
    await shot(page, '70-vip-two-backs');
    console.log('  stack after two backs', JSON.stringify(await stack(page)));
    await context.close();
  },

  async account(browser) {
    const { context, page } = await newApp(browser);
    await toMain(page);
    // Logs in by phone number, starting from any tab of the main page. It needs a logged-out user,
    // since the card of a logged-in one leads to the account page and not to the login.
    const login = async (mobile) => {
      await page.locator('[data-testid="tab-3"]').click();
      await page.locator('[data-testid="user-card"]').click();
      await wait(page, 600);
      await page.getByTestId('phone-login-entry').click();
      await wait(page, 600);
      await page.getByTestId('mobile-field').fill(mobile);
      await page.getByTestId('get-code').click();
      await page.getByTestId('code-field').fill('123456');
      // Clicks near the left end of the row rather than in its middle, where the text of the
      // agreement may hold links.
      await page.getByTestId('phone-login-page').getByTestId('agreement-row').click({ position: { x: 4, y: 12 } });
      await page.getByTestId('phone-login-submit').click();
      await wait(page, 1500);
    };
    await login('13800001234');
    await page.locator('[data-testid="user-card"]').click();
    await wait(page, 600);
    await page.getByTestId('logout').click();
    await wait(page, 500);
    // Cleared with the question already open, so the log holds just what its confirmation sends.
    await control('clearLog');
    // Two confirmations in one frame; the request list below shows whether the logout was sent
    // twice.
    await doubleTap(page, page.getByTestId('confirm-ok'), 0);
    await wait(page, 1500);
    await shot(page, '71-after-logout');
    console.log('  stack after logout', JSON.stringify(await stack(page)), 'requests', JSON.stringify((await control('log', {})).map((e) => e.path).filter((p) => !/\.(png|jpg|webp)$/.test(p))));
    console.log('  name on the card', await page.locator('[data-testid="user-name"]').innerText());
    // The first account is only logged out. The deletion gets a second login with another number.
    await login('13800005678');
    await page.locator('[data-testid="user-card"]').click();
    await wait(page, 600);
    await page.getByTestId('delete-account').click();
    await wait(page, 500);
    await shot(page, '72-delete-countdown');
    // Waits out the countdown of the delete question, a little over ten seconds, before its
    // confirm button is tapped. The shots on either side show the button before and after.
    await wait(page, 10_500);
    await shot(page, '73-delete-countdown-done');
    await control('clearLog');
    await doubleTap(page, page.getByTestId('confirm-ok'), 80);
    await wait(page, 1500);
    await shot(page, '74-after-delete');
    console.log('  stack after deletion', JSON.stringify(await stack(page)), 'requests', JSON.stringify((await control('log', {})).map((e) => e.path).filter((p) => !/\.(png|jpg|webp)$/.test(p))));
    console.log('  name on the card', await page.locator('[data-testid="user-name"]').innerText());
    await context.close();
  },

  async webPages(browser) {
    const { context, page } = await newApp(browser);
    await toMain(page);
    await page.locator('[data-testid="tab-3"]').click();
    await page.locator('[data-testid="menu-row"]', { hasText: '关于我们' }).click();
    await wait(page, 600);
    for (const label of ['用户协议', '个人信息收集清单']) {
      const row = page.locator('[data-testid="policy-row"]', { hasText: label });
      // The rows lie on the about page, so two entries remain below the web page and one back
      // closes it.
      await tapOpensOnce(page, row, '/webView', label, ['/main', '/aboutUs']);
      await row.click();
      await wait(page, 1200);
      await shot(page, `75-web-${label}`);
      await latinTexts(page, label);
      await page.goBack();
      await wait(page, 500);
    }
    const link = page.locator('[data-testid="extra-link"]').first();
    await link.click();
    await wait(page, 1200);
    await shot(page, '76-web-extra-link');
    // The first back leaves the web page and the second the about page, so the main page alone has
    // to remain.
    await backTwice(page);
    await shot(page, '77-web-two-backs');
    await expectStack(page, ['/main'], 'two backs from a web page over the about page');
    await context.close();
  },

  async feedbackLimits(browser) {
    const { context, page } = await newApp(browser);
    await toMain(page);
    await page.locator('[data-testid="tab-3"]').click();
    await page.locator('[data-testid="menu-row"]', { hasText: '意见反馈' }).click();
    await wait(page, 600);
    const question = page.locator('[data-testid="feedback-question"] textarea');
    const contact = page.locator('[data-testid="feedback-contact"] input');
    // Far more text than such fields would hold: 520 characters and 40 digits. fill() sets the
    // value in one go, while the single '2' below comes as a key press into the contact field,
    // which fill() left focused; so both ways of entering are tried against the limit.
    await question.fill('好'.repeat(520));
    await contact.fill('1'.repeat(40));
    await page.keyboard.type('2');
    await wait(page, 300);
    console.log('  question length shown', (await question.inputValue()).length, 'contact length shown', (await contact.inputValue()).length);
    await shot(page, '78-feedback-limits');
    await control('clearLog');
    await doubleTap(page, page.locator('[data-testid="feedback-submit"]'), 80);
    await wait(page, 1200);
    // Prints how many requests a double submit sent and the lengths that arrived, to be held
    // against the lengths shown in the fields above.
    const sent = await control('log', { path: '/feedback/create' });
    console.log('  sent', sent.length, sent.map((e) => [String(e.params?.intro ?? '').length, String(e.params?.mobile ?? '').length]));
    await context.close();
  },

  async backWhileOpening(browser) {
    const { context, page } = await newApp(browser);
    await toMain(page);
    const card = page.locator('[data-testid="skin-home"] [data-testid="skin-card"]').first();
    await card.waitFor();
    // Pairs of a delay before the back key and the ad setting: 0, 30 and 120 ms without ads, then
    // 0 and 120 ms with them. They place the back before, during and after the opening of the
    // page.
    for (const [delay, fill] of [[0, 'noFill'], [30, 'noFill'], [120, 'noFill'], [0, 'fill'], [120, 'fill']]) {
      await sim(page, 'ads', 'setFill', fill);
      // With noWaitAfter the click returns without waiting for a navigation it may start, so the
      // delay below is counted from the tap.
      await card.click({ noWaitAfter: true });
      await wait(page, delay);
      // Called inside the page because page.goBack() would wait for the navigation to finish, and
      // the press is meant to fall into the opening.
      await page.evaluate(() => history.back());
      await wait(page, 1500);
      // Counted before closeAdIfShown removes it: an ad still on screen with only '/main' in the
      // stack means that the page has gone and its ad has stayed.
      const ad = await page.locator('[data-sim-ad]').count();
      await shot(page, `79-back-${delay}ms-after-opening-${fill}`);
      console.log(`  back ${delay} ms after a tap (${fill}): stack ${JSON.stringify(await stack(page))}, ad on screen ${ad}`);
      await closeAdIfShown(page);
      // Back to the main page, so the next pair starts from the same place whatever this one left
      // open.
      while ((await stack(page)).length > 1) { await page.goBack(); await wait(page, 400); await closeAdIfShown(page); }
      await wait(page, 2200);
    }
    await context.close();
  },

  async workshop(browser) {
    const { context, page } = await newApp(browser);
    await toMain(page);
    await page.locator('[data-testid="tab-1"]').click();
    await wait(page, 1200);
    await shot(page, '80-workshop');
    for (const [testid, top, name] of [['workshop-single', '/singleBgSetting', '81-single-bg'], ['workshop-album', '/skinDiy', '82-album']]) {
      const entry = page.locator(`[data-testid="${testid}"]`);
      // A missing entry is noted and the loop goes on to the other one.
      if (!(await entry.count())) { note(`no ${testid}`); continue; }
      await tapOpensOnce(page, entry, top, testid, ['/main']);
      await entry.click();
      await wait(page, 1200);
      await closeAdIfShown(page);
      await shot(page, name);
      await latinTexts(page, top);
      while ((await stack(page)).length > 1) { await page.goBack(); await wait(page, 400); await closeAdIfShown(page); }
    }
    await context.close();
  },

  async scrolling(browser) {
    const { context, page } = await newApp(browser);
    await toMain(page);
    // Scrolls a list in steps of 900 pixels with half a second between them, so that a list which
    // loads by pages can fetch the next one. A single long jump would stop at the end of what was
    // loaded.
    const scrollDown = async (label, list, times) => {
      for (let i = 0; i < times; i++) {
        await list.evaluate((el) => el.scrollBy(0, 900));
        await wait(page, 500);
      }
      await shot(page, label);
      const blank = await list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        // Looks at three points down the middle of the list, at a quarter, half and three quarters
        // of its height. The class names found there show whether cards or bare background lie
        // under them; "none" means a point outside the window.
        const probes = [0.25, 0.5, 0.75].map((f) => document.elementFromPoint(box.x + box.width / 2, box.y + box.height * f));
        return probes.map((p) => (p ? p.className : 'none'));
      });
      console.log(`  ${label}: scrollTop ${await list.evaluate((el) => Math.round(el.scrollTop))}, under probes ${JSON.stringify(blank)}`);
    };
    await page.locator('[data-testid="home-category"]').first().click();
    await wait(page, 1200);
    await closeAdIfShown(page);
    const categoryList = page.locator('[data-route="/skinCassificationDetails"] [data-testid="paged-list"]');
    // Four steps reach at most 3600 pixels, and the six that follow at most 9000.
    await scrollDown('83-category-scrolled', categoryList, 4);
    await scrollDown('84-category-scrolled-more', categoryList, 6);
    // Kept for comparison after a visit to a detail page.
    const before = await categoryList.evaluate((el) => el.scrollTop);
    // Read against the scroll depth, the count tells whether the list keeps all its cards in the
    // document or only those near the view.
    const cards = await page.locator('[data-route="/skinCassificationDetails"] [data-testid="skin-card"]').count();
    console.log('  cards mounted', cards);
    // Clicks a fixed point, so whichever card now lies there is opened and the list is not
    // scrolled first, as a locator's click might do.
    await page.mouse.click(100, 400);
    await wait(page, 1000);
    await closeAdIfShown(page);
    console.log('  opened from deep in the list', JSON.stringify(await stack(page)));
    await page.goBack();
    await wait(page, 800);
    await closeAdIfShown(page);
    const after = await categoryList.evaluate((el) => el.scrollTop);
    await shot(page, '85-category-after-return');
    // Up to 5 pixels of difference are accepted as rounding or layout; more means that the list
    // lost its place during the visit.
    if (Math.abs(after - before) > 5) note(`the category list moved from ${before} to ${after} over a visit to a detail page`);
    await page.goBack();
    await wait(page, 600);
    await page.locator('[data-testid="tab-2"]').click();
    await wait(page, 1000);
    const staticList = page.locator('[data-testid="wallpaper-list-static"] [data-testid="paged-list"]');
    await scrollDown('86-wallpaper-scrolled', staticList, 5);
    await scrollDown('87-wallpaper-scrolled-more', staticList, 8);
    await context.close();
  },

  async records(browser) {
    const { context, page } = await newApp(browser);
    await toMain(page);
    await page.locator('[data-testid="tab-2"]').click();
    await wait(page, 1000);
    const cards = page.locator('[data-testid="wallpaper-list-static"] [data-testid="wallpaper-card"]');
    // Two wallpapers are collected and opened, but only the first is downloaded, so the three
    // record pages read below can be told apart by their card counts.
    for (const i of [0, 1]) {
      await cards.nth(i).click();
      await wait(page, 900);
      await closeAdIfShown(page);
      await page.locator('[data-testid="wallpaper-collect"]').click();
      await wait(page, 600);
      if (i === 0) {
        await page.locator('[data-testid="wallpaper-download"]').click();
        await wait(page, 1500);
      }
      await page.goBack();
      await wait(page, 500);
    }
    await page.locator('[data-testid="tab-3"]').click();
    await wait(page, 400);
    for (const entry of ['壁纸收藏', '壁纸下载', '壁纸历史']) {
      await page.locator('.mine__entry', { hasText: entry }).first().click();
      await wait(page, 1200);
      await closeAdIfShown(page);
      await shot(page, `88-record-${entry}`);
      // The same text may occur on the page underneath too; the last one in document order is
      // taken.
      const tab = page.getByText('静态壁纸').last();
      if (await tab.count()) { await doubleTap(page, tab, 0); await wait(page, 900); }
      await shot(page, `89-record-${entry}-static`);
      const shown = page.locator('[data-route="/wallPaperRecord"] [data-testid="wallpaper-card"]');
      console.log(`  ${entry}: cards ${await shown.count()}`);
      // Only favourites can lose an entry here. The first card is opened, its collect button
      // tapped once more to take it out, and the list looked at again after going back.
      if (entry === '壁纸收藏' && (await shown.count())) {
        await shown.first().click();
        await wait(page, 900);
        await closeAdIfShown(page);
        await page.locator('[data-testid="wallpaper-collect"]').click();
        await wait(page, 600);
        await page.goBack();
        await wait(page, 900);
        await shot(page, '90-record-after-uncollect');
        // `shown` is looked up anew, so this is the count after the removal and should be one less
        // than the count printed before.
        console.log(`  favourites after one was removed: ${await shown.count()}`);
      }
      await backTwice(page);
      await expectStack(page, ['/main'], `two backs on ${entry}`);
      await wait(page, 2200);
    }
    await context.close();
  },

  async loginTaps(browser) {
    const { context, page } = await newApp(browser);
    await toMain(page);
    // The service calls logged so far, without pictures and videos.
    const paths = async () => (await control('log', {})).map((e) => e.path).filter((p) => !/\.(png|jpg|webp|webm)$/.test(p));
    await page.locator('[data-testid="tab-3"]').click();
    await page.locator('[data-testid="user-card"]').click();
    await wait(page, 600);
    await page.getByTestId('phone-login-entry').click();
    await wait(page, 600);
    await page.getByTestId('mobile-field').fill('13800004321');
    await control('clearLog');
    // One double tap within a frame and, 400 ms later, another with 80 ms between its taps. The
    // request list shows how many of the four taps asked for a code, and the button's label what
    // state it was left in.
    await doubleTap(page, page.getByTestId('get-code'), 0);
    await wait(page, 400);
    await doubleTap(page, page.getByTestId('get-code'), 80);
    await wait(page, 1300);
    console.log('  get-code taps (two doubles):', JSON.stringify(await paths()), 'label', await page.getByTestId('get-code').innerText());
    await page.getByTestId('code-field').fill('123456');
    await control('clearLog');
    // No consent yet: the login asks first.
    await doubleTap(page, page.getByTestId('phone-login-submit'), 80);
    // The consent question has time to open; the printed stack shows whether the double submit
    // opened it once.
    await wait(page, 800);
    await shot(page, '91-phone-login-consent');
    console.log('  stack', JSON.stringify(await stack(page)));
    // The answer is tapped twice too, as a second one could send the login again. The log was
    // cleared before the submit, so the paths printed next belong to the login.
    await doubleTap(page, page.getByTestId('confirm-ok'), 80);
    await wait(page, 1500);
    console.log('  after consent:', JSON.stringify(await paths()), 'stack', JSON.stringify(await stack(page)));
    await shot(page, '92-after-login');
    await context.close();
  },

  async hotStart(browser) {
    const { context, page } = await newApp(browser);
    await toMain(page);
    // Ads are switched back on after toMain, so both the opened page and the return to the app can
    // bring one.
    await sim(page, 'ads', 'setFill', 'fill');
    await page.locator('[data-testid="skin-home"] [data-testid="skin-card"]').first().click();
    await wait(page, 800);
    await closeAdIfShown(page);
    // Tells the app that it has come back to the foreground, with a detail page open over the main
    // one.
    await sim(page, 'app', 'resume');
    await wait(page, 800);
    await shot(page, '93-hot-start');
    console.log('  after resume', JSON.stringify(await stack(page)), 'ads', await page.locator('[data-sim-ad]').count());
    await backTwice(page);
    await wait(page, 500);
    await shot(page, '94-hot-start-two-backs');
    // The number of ads is printed beside the stack, since an ad that outlives the page it lay
    // over cannot be seen from the stack alone.
    console.log('  after two backs', JSON.stringify(await stack(page)), 'ads', await page.locator('[data-sim-ad]').count());
    await closeAdIfShown(page);
    // A long wait for anything that still comes late, such as an ad or a page opened when one
    // closes; stack and route are then printed for the last time.
    await wait(page, 6000);
    await shot(page, '95-hot-start-end');
    console.log('  at the end', JSON.stringify(await stack(page)), 'route', await route(page));
    await context.close();
  },

  async keyboardEffect(browser) {
    const { context, page } = await newApp(browser);
    await toMain(page);
    // Opened directly with an empty argument map, without a skin having been applied first.
    await sim(page, 'navigator', 'open', '/keyboardEffect', {});
    await wait(page, 1200);
    await closeAdIfShown(page);
    await shot(page, '30-keyboard-effect');
    await latinTexts(page, 'keyboard effect');
    const field = page.locator('[data-testid="keyboard-effect-field"]');
    // The focus shot is taken only if the field is there; its absence does not stop the step.
    if (await field.count()) {
      await field.click();
      await wait(page, 500);
      await shot(page, '31-keyboard-effect-focused');
    }
    await backTwice(page);
    await shot(page, '32-keyboard-effect-two-backs');
    // Although the page is the only one above the main page, the second back must not take the
    // main page away.
    await expectStack(page, ['/main'], 'two backs from keyboard effect');
    await context.close();
  },

  async wallpaper(browser) {
    const { context, page } = await newApp(browser);
    await toMain(page);
    await page.locator('[data-testid="tab-2"]').click();
    // A missing card is noted after ten seconds, and the shot below then shows the empty list.
    await page.locator('[data-testid="wallpaper-card"]').first().waitFor({ timeout: 10_000 }).catch(() => note('no wallpaper card'));
    await wait(page, 1000);
    await shot(page, '40-wallpaper-static');
    await latinTexts(page, '壁纸');
    await page.locator('[data-testid="wallpaper-tab-1"]').dblclick();
    await wait(page, 1200);
    await shot(page, '41-wallpaper-dynamic');
    // Back to the first tab, since the card tapped next is in the static list.
    await page.locator('[data-testid="wallpaper-tab-0"]').click();
    await wait(page, 600);
    const card = page.locator('[data-testid="wallpaper-list-static"] [data-testid="wallpaper-card"]').first();
    await tapOpensOnce(page, card, '/wallPaperDetail', 'wallpaper card', ['/main']);
    await card.click();
    await wait(page, 700);
    await closeAdIfShown(page);
    await wait(page, 800);
    await shot(page, '42-wallpaper-detail');
    await latinTexts(page, 'wallpaper detail');
    // Two taps in one frame on a button that switches a state: the shot shows whether they counted
    // as one or cancelled each other.
    await doubleTap(page, page.locator('[data-testid="wallpaper-collect"]'), 0);
    await wait(page, 800);
    await shot(page, '43-wallpaper-collect');
    await sim(page, 'ads', 'setFill', 'fill');
    // Shortens the countdown of the reward ad, which this step waits out below without tapping it
    // away.
    await sim(page, 'ads', 'setCountdown', 'reward', 1);
    await doubleTap(page, page.locator('[data-testid="wallpaper-set"]'), 80);
    await wait(page, 500);
    await shot(page, '44a-wallpaper-set-ad');
    await page.locator('[data-sim-ad="reward"]').waitFor({ state: 'detached', timeout: 15_000 }).catch(() => note('reward ad stayed'));
    await wait(page, 800);
    await shot(page, '44-wallpaper-set');
    console.log('  stack after set', JSON.stringify(await stack(page)));
    await backTwice(page);
    await shot(page, '44b-wallpaper-set-two-backs');
    console.log('  stack after two backs on the sheet', JSON.stringify(await stack(page)));
    // Two backs may close the sheet alone or the detail page too, so the card is tapped again only
    // when that page has gone; the download button below is on it.
    if ((await route(page)) !== '/wallPaperDetail') {
      await card.click();
      await wait(page, 700);
      await closeAdIfShown(page);
    }
    await doubleTap(page, page.locator('[data-testid="wallpaper-download"]'), 0);
    await wait(page, 1500);
    await closeAdIfShown(page);
    await shot(page, '45-wallpaper-download');
    console.log('  stack after download', JSON.stringify(await stack(page)));
    await backTwice(page);
    await shot(page, '46-wallpaper-two-backs');
    await doubleTap(page, page.locator('[data-testid="tab-2"]'), 0);
    await wait(page, 400);
    await context.close();
  },

  async mine(browser) {
    const { context, page } = await newApp(browser);
    await toMain(page);
    await page.locator('[data-testid="tab-3"]').click();
    await page.locator('[data-testid="mine-page"]').waitFor();
    await wait(page, 800);
    await shot(page, '50-mine-tourist');
    await latinTexts(page, '我的');
    await tapOpensOnce(page, page.locator('[data-testid="user-card"]'), '/login', 'user card', ['/main']);
    await page.locator('[data-testid="user-card"]').click();
    await wait(page, 800);
    await shot(page, '51-login');
    await latinTexts(page, 'login');
    // The agreement has not been ticked, so the login has to ask for consent first.
    await doubleTap(page, page.getByTestId('wechat-login'), 0);
    await wait(page, 800);
    await shot(page, '52-login-wechat-no-consent');
    // The login's consent question stays through the back key; only its answers close it.
    await backTwice(page);
    await expectStack(page, ['/main', '/login', 'confirmDialog'], 'two backs on the login consent');
    await page.getByTestId('confirm-cancel').click();
    await wait(page, 400);
    // The entry is on the login page, so that page stays below and tapOpensOnce uses a single
    // back.
    await tapOpensOnce(page, page.getByTestId('phone-login-entry'), '/phoneLogin', 'phone login entry', ['/main', '/login']);
    await page.getByTestId('phone-login-entry').click();
    await wait(page, 600);
    await shot(page, '53-phone-login');
    await latinTexts(page, 'phone login');
    // Tapped with the number still empty; the reply to the user appears as a toast line in the
    // output.
    await doubleTap(page, page.getByTestId('get-code'), 0);
    await wait(page, 300);
    await shot(page, '54-phone-login-code-no-number');
    await page.getByTestId('mobile-field').fill('13800001234');
    await doubleTap(page, page.getByTestId('get-code'), 80);
    await wait(page, 500);
    await shot(page, '55-phone-login-code-sent');
    // The double's log is asked, not the screen, to learn how many codes a double tap requested. A
    // failed query counts as an empty list.
    const sent = await control('log', { path: '/user/sendCode' }).catch(() => []);
    console.log('  code requests', Array.isArray(sent) ? sent.length : sent);
    await page.getByTestId('code-field').fill('123456');
    await page.getByTestId('phone-login-page').getByTestId('agreement-row').click({ position: { x: 4, y: 12 } });
    // The submit is tapped twice in one frame; a login handled twice could close a page too many
    // or open one again, which the stack check below would show.
    await doubleTap(page, page.getByTestId('phone-login-submit'), 0);
    await wait(page, 1500);
    await shot(page, '56-after-phone-login');
    // Both login pages have to be gone, so that the back key does not lead into them again.
    await expectStack(page, ['/main'], 'after phone login');
    await latinTexts(page, 'mine logged in');
    // The same card as before, which now has to lead to the account page instead of the login.
    await tapOpensOnce(page, page.locator('[data-testid="user-card"]'), '/personalInfor', 'user card logged in', ['/main']);
    await page.locator('[data-testid="user-card"]').click();
    await wait(page, 600);
    await shot(page, '57-account-page');
    await latinTexts(page, 'account page');
    await doubleTap(page, page.getByTestId('logout'), 0);
    await wait(page, 500);
    await shot(page, '58-logout-question');
    console.log('  stack with logout question', JSON.stringify(await stack(page)));
    await backTwice(page);
    await shot(page, '59-logout-question-two-backs');
    // The two backs may have closed the question alone or the account page as well; the delete
    // button is tried only if the page is still there.
    if ((await route(page)) === '/personalInfor') {
      await doubleTap(page, page.getByTestId('delete-account'), 80);
      await wait(page, 500);
      await shot(page, '60-delete-question');
      // Leaves the question with the back key and without confirming, so this account is not
      // deleted.
      await page.goBack();
      await wait(page, 500);
    }
    await context.close();
  },

  async minePages(browser) {
    const { context, page } = await newApp(browser);
    await toMain(page);
    await page.locator('[data-testid="tab-3"]').click();
    await page.locator('[data-testid="mine-page"]').waitFor();
    // The labels are read from the page and drive the loops further down, so a row or entry added
    // later is visited without a change here.
    const rows = await page.locator('[data-testid="menu-row"]').allInnerTexts();
    const entries = await page.locator('.mine__entry-label').allInnerTexts();
    console.log('  menu rows', JSON.stringify(rows), 'entries', JSON.stringify(entries));
    for (const [label, top, name] of [['意见反馈', '/feedback', '61-feedback'], ['关于我们', '/aboutUs', '62-about']]) {
      const row = page.locator('[data-testid="menu-row"]', { hasText: label });
      await tapOpensOnce(page, row, top, label, ['/main']);
      await row.click();
      await wait(page, 800);
      await shot(page, name);
      await latinTexts(page, label);
      await page.goBack();
      await wait(page, 500);
    }
    const contact = page.locator('[data-testid="menu-row"]', { hasText: '联系我们' });
    await doubleTap(page, contact, 80);
    await wait(page, 1200);
    await shot(page, '63-contact-dialog');
    // The contact entry opens a dialog, which has its own name in the stack, so a second copy from
    // the double tap would show as a third entry.
    await expectStack(page, ['/main', 'contactDialog'], 'contact tapped twice');
    await backTwice(page);
    await shot(page, '64-contact-two-backs');
    await expectStack(page, ['/main'], 'two backs on the contact dialog');
    // The contact view also has a route of its own, opened here through the navigator.
    await sim(page, 'navigator', 'open', '/contactUs');
    await wait(page, 1500);
    await shot(page, '65-contact-page');
    await latinTexts(page, 'contact page');
    await backTwice(page);
    await expectStack(page, ['/main'], 'two backs on the contact page');
    for (const entry of entries) {
      // The tab is chosen again in each round, in case the last entry led to another tab.
      await page.locator('[data-testid="tab-3"]').click();
      await wait(page, 300);
      const tile = page.locator('.mine__entry', { hasText: entry }).first();
      if (!(await tile.count())) continue;
      await tile.click();
      await wait(page, 1000);
      await closeAdIfShown(page);
      await shot(page, `66-entry-${entry}`);
      await latinTexts(page, entry);
      // An entry need not open a page; going back without one would press the key on the main
      // page.
      if ((await route(page)) !== '/main') await page.goBack();
      await wait(page, 500);
    }
    for (const label of rows) {
      // These three were visited above.
      if (['意见反馈', '关于我们', '联系我们'].includes(label)) continue;
      await page.locator('[data-testid="menu-row"]', { hasText: label }).click();
      await wait(page, 1000);
      await closeAdIfShown(page);
      await shot(page, `67-row-${label}`);
      // Asks the stack and not the route, so a row that opened only a dialog is closed as well.
      if ((await stack(page)).length > 1) await page.goBack();
      await wait(page, 500);
    }
    await context.close();
  },
};

/**
 * One browser serves all the steps, and each gets its own context from newApp.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
for (const [name, step] of Object.entries(steps)) {
  if (only.length && !only.includes(name)) continue;
  console.log(`== ${name}`);
  try {
    await step(browser);
  } catch (error) {
    // A step that throws is recorded and the next one still runs. Only the first line is kept, as
    // Playwright's messages go on with a call log.
    note(`${name} stopped: ${error.message.split('\n')[0]}`);
  }
}
await browser.close();
// The findings are repeated together here, because above they are scattered among the shots and
// stacks.
console.log(`\n${findings.length} findings`);
for (const finding of findings) console.log(' - ' + finding);
