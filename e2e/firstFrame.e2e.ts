// The page's own first frame, before any script has run: the splash's blue ground with its logo instead of a white
// page. Once the app runs, its screens are drawn over it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { closeAll, openBrowserAndStandIn, type StandIn } from './harness';

const BRAND = 'rgb(30, 67, 131)';
const viewport = { width: 412, height: 915 };

describe('first frame', () => {
  let browser: Browser;
  let standIn: StandIn;
  before(async () => ({ browser, standIn } = await openBrowserAndStandIn()));
  after(() => closeAll(browser, standIn));

  it('shows the splash ground and logo from index.html alone', async () => {
    const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true, javaScriptEnabled: false });
    const page = await context.newPage();
    await page.goto(standIn.url);
    await page.waitForFunction(() => (document.querySelector('#boot img') as HTMLImageElement | null)?.complete === true);
    const frame = await page.evaluate(() => {
      const img = document.querySelector('#boot img') as HTMLImageElement;
      const box = img.getBoundingClientRect();
      return {
        ground: getComputedStyle(document.body).backgroundColor,
        drawn: img.naturalWidth > 0,
        centred: Math.abs(box.x + box.width / 2 - innerWidth / 2) < 1 && Math.abs(box.y + box.height / 2 - innerHeight / 2) < 1,
        hiddenFromReaders: img.closest('[aria-hidden="true"]') !== null,
      };
    });
    assert.deepEqual(frame, { ground: BRAND, drawn: true, centred: true, hiddenFromReaders: true });
    await context.close();
  });

  it('is covered by the app: the log-in screen is drawn over it', async () => {
    const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(standIn.url);
    const email = page.getByPlaceholder('Email');
    await email.waitFor();
    const box = await email.boundingBox();
    assert.ok(box);
    const top = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('#root') !== null, [box.x + box.width / 2, box.y + box.height / 2]);
    assert.equal(top, true);
    await context.close();
  });
});
