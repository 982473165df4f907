/**
 * Browser-test harness: a stand-in server with a fresh database per test file,
 * serving the web build, and Debian's Chromium driven by playwright-core.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { AxeResults } from 'axe-core';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { buildApp } from '../server/src/app';
import { readSettings } from '../server/src/config';
import { chromiumPath } from '../scripts/chromium.mjs';

export { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../server/src/seed';

const root = path.resolve(__dirname, '..');

export type StandIn = Awaited<ReturnType<typeof startStandIn>>;

export async function startStandIn(env: Record<string, string> = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarinet-e2e-'));
  const settings = readSettings({
    ...process.env,
    SARINET_DB: path.join(dir, 'e2e.db'),
    SARINET_DEV_ROUTES: '1',
    SARINET_SEED_DEMO: '1',
    SARINET_WEB_DIR: process.env.SARINET_DIST ? path.resolve(process.env.SARINET_DIST) : path.join(root, 'dist'),
    ...env,
  });
  const { app, ctx } = await buildApp(settings, { log: () => undefined });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/`;
  return {
    url,
    ctx,
    /** The latest code sent to a destination (read from the outbox). */
    async latestCode(destination: string): Promise<string> {
      const res = await fetch(`${url}dev/outbox?destination=${encodeURIComponent(destination)}&limit=1`);
      const body = (await res.json()) as { data: { code: string }[] };
      if (!body.data[0]) throw new Error(`no code was sent to ${destination}`);
      return body.data[0].code;
    },
    async close() {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}


export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A fresh phone-sized page (new profile: empty storage). */
export async function newPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true, locale: 'id-ID', timezoneId: 'Asia/Jakarta' });
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  return page;
}

/** Opens the app and logs in; resolves on the main navigation. */
export async function logIn(page: Page, standIn: StandIn, email: string, password: string) {
  await page.goto(standIn.url);
  await logInHere(page, email, password);
}

/**
 * Types into a field as a person does: a tap (or, without a touch screen, a click) at the centre of the field
 * where it is drawn, a check that the field got the focus, then the keys at the end of the text already there
 * (with `clear`, that text is selected and deleted first).
 */
export async function typeAsPerson(page: Page, field: Locator, text: string, { clear = false, pointer }: { clear?: boolean; pointer?: Pointer } = {}): Promise<void> {
  await tapAsPerson(page, field, pointer);
  if (!(await field.evaluate((el) => el === document.activeElement))) {
    const active = await page.evaluate(() => {
      const el = document.activeElement;
      return el ? `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[data-testid=${el.getAttribute('data-testid')}]` : ''}` : 'nothing';
    });
    throw new Error(`a tap on ${field} left the focus on ${active}`);
  }
  if (clear) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  } else {
    // A tap in the middle of a text puts the caret there; the person goes on typing at the end.
    await page.keyboard.press('End');
  }
  if (text) await page.keyboard.type(text);
}

export type Pointer = 'touch' | 'mouse';

/** A tap at the centre of what the locator names, where it is drawn; a click without a touch screen or when told. */
export async function tapAsPerson(page: Page, target: Locator, pointer?: Pointer): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target} is not drawn`);
  await tapAt(page, box.x + box.width / 2, box.y + box.height / 2, pointer);
}

/** A tap (or click) at a point of the page. */
export async function tapAt(page: Page, x: number, y: number, pointer?: Pointer): Promise<void> {
  const how = pointer ?? ((await page.evaluate(() => navigator.maxTouchPoints > 0)) ? 'touch' : 'mouse');
  if (how === 'touch') await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/** Fills the log-in form on the screen shown and waits for the main navigation. */
export async function logInHere(page: Page, email: string, password: string) {
  await typeAsPerson(page, page.getByPlaceholder('Email'), email, { clear: true });
  await typeAsPerson(page, page.getByPlaceholder('Password'), password, { clear: true });
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-Beranda').waitFor();
}

/** A browser and a fresh stand-in server for one test file. */
export async function openBrowserAndStandIn(env: Record<string, string> = {}): Promise<{ browser: Browser; standIn: StandIn }> {
  const [browser, standIn] = await Promise.all([launchBrowser(), startStandIn(env)]);
  return { browser, standIn };
}

/** Closes whatever was opened (a failed start leaves some undefined). */
export async function closeAll(...things: ({ close: () => Promise<void> } | undefined)[]): Promise<void> {
  await Promise.all(things.map((t) => t?.close()));
}

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** What `audit` counts as a failure: axe-core's two highest impacts. */
const BLOCKING = new Set(['serious', 'critical']);

type Axe = {
  run: (ctx: Document, opts: object) => Promise<AxeResults>;
  setup: (ctx: Document) => void;
  teardown: () => void;
  commons: { aria: { getRole: (el: Element) => string | null }; text: { accessibleText: (el: Element) => string } };
};

/**
 * The accessibility audit of the screen shown: axe-core's rules over the whole page (dialogs, snack bar and
 * toasts included), with the size of touch targets, and a walk over every element the keyboard can reach: each
 * has a role and a name, and none is hidden from screen readers or placed outside the page. Fails on any
 * serious or critical violation, naming the rule and the elements.
 */
export async function audit(page: Page, name: string): Promise<void> {
  await stillness(page);
  await withAxe(page);
  const { violations } = await page.evaluate(() =>
    (window as unknown as { axe: Axe }).axe.run(document, { resultTypes: ['violations'], rules: { 'target-size': { enabled: true } } }),
  );
  const blocking = violations.filter((v) => v.impact && BLOCKING.has(v.impact));
  const lines = blocking.map((v) => {
    const nodes = v.nodes.slice(0, 4).map((n) => `    ${n.target.join(' ')}: ${n.html.slice(0, 160)}`);
    return `  ${v.id} (${v.impact}): ${v.help}\n${nodes.join('\n')}${v.nodes.length > 4 ? `\n    ... ${v.nodes.length - 4} more` : ''}`;
  });
  const stops = await badStops(page);
  if (stops.length) lines.push(`  focus stops without a role or a name, hidden or outside the page:\n${stops.map((s) => `    ${s}`).join('\n')}`);
  if (lines.length === 0) return;
  throw new Error(`accessibility audit of "${name}":\n${lines.join('\n')}`);
}

/**
 * Waits until nothing on the page fades or moves: the app's animations (a toast sliding in, a dialog fading) run in
 * JavaScript and write inline styles, and a check of colours taken mid-fade reads a contrast nobody sees for long.
 * A page that never holds still (a banner that keeps turning) is audited as it is after a few seconds.
 */
async function stillness(page: Page): Promise<void> {
  const look = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[style]')].map((el) => `${el.style.opacity}|${el.style.transform}`).join(';'),
    );
  let last = await look();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(100);
    const now = await look();
    if (now === last) return;
    last = now;
  }
}

async function withAxe(page: Page): Promise<void> {
  // Evaluated by the browser's debugging protocol, not as an inline <script>: the page's policy allows none.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
}

export type Stop = { role: string; name: string; testID: string | null; x: number; y: number; inDialog: boolean };

/** The element that has the keyboard focus, as a screen reader names it (null: the page itself). */
export async function focusedStop(page: Page): Promise<Stop | null> {
  await withAxe(page);
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const axe = (window as unknown as { axe: Axe }).axe;
    axe.setup(document);
    try {
      const box = el.getBoundingClientRect();
      return {
        role: axe.commons.aria.getRole(el) ?? '',
        name: axe.commons.text.accessibleText(el).trim(),
        testID: el.getAttribute('data-testid'),
        x: Math.round(box.x),
        y: Math.round(box.y),
        inDialog: el.closest('[aria-modal="true"]') !== null,
      };
    } finally {
      axe.teardown();
    }
  });
}

/** Presses Tab until the stop named `name` has the focus; the stops passed on the way, that one last. */
export async function tabTo(page: Page, name: string | RegExp, { max = 30, back = false } = {}): Promise<Stop[]> {
  const passed: Stop[] = [];
  for (let i = 0; i < max; i++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const stop = await focusedStop(page);
    if (stop) passed.push(stop);
    if (stop && (typeof name === 'string' ? stop.name === name : name.test(stop.name))) return passed;
  }
  throw new Error(`no stop named "${name}" within ${max} presses of Tab; passed ${passed.map((s) => `${s.role} "${s.name}"`).join(', ')}`);
}

/** Every element that Tab can reach and that lacks a role or a name, is hidden from screen readers or lies outside the page. */
async function badStops(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const axe = (window as unknown as { axe: Axe }).axe;
    axe.setup(document);
    try {
      const bad: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
        if (el.tabIndex < 0 || el.matches(':disabled') || el.closest('[inert]') || !el.checkVisibility()) continue;
        const role = axe.commons.aria.getRole(el);
        const label = axe.commons.text.accessibleText(el).trim();
        const box = el.getBoundingClientRect();
        const faults = [
          !role && 'no role',
          !label && 'no name',
          el.closest('[aria-hidden="true"]') && 'hidden from screen readers',
          (box.bottom <= 0 || box.right <= 0) && 'outside the page',
        ].filter(Boolean);
        if (faults.length) {
          const id = el.getAttribute('data-testid');
          bad.push(`${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''} at ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}x${Math.round(box.height)}: ${faults.join(', ')}`);
        }
      }
      return bad;
    } finally {
      axe.teardown();
    }
  });
}
