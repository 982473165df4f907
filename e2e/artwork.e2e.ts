import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { closeAll, openBrowserAndStandIn, type StandIn } from './harness';

const root = path.resolve(__dirname, '..');
const webDir = process.env.SARINET_DIST ? path.resolve(process.env.SARINET_DIST) : path.join(root, 'dist');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** The app icons named by the app config (packaged by the build tools, one size each). */
function configIcons(): Set<string> {
  const config = fs.readFileSync(path.join(root, 'app.json'), 'utf8');
  return new Set([...config.matchAll(/\.\/(assets\/[\w/.-]+\.png)/g)].map((m) => m[1]));
}

/** Every picture the app names: the asset paths in its code and the icons of its config. */
function namedPictures(): string[] {
  const names = configIcons();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(/assets\/(?:icons|images)\/[\w.-]+\.png/g)) names.add(m[0]);
  }
  return [...names].sort();
}

/** Where the web build serves a picture of the app's code (its file name carries a content hash). */
function servedPath(asset: string): string | undefined {
  const dir = path.join(webDir, 'assets', path.dirname(asset));
  const base = path.basename(asset, '.png');
  if (!fs.existsSync(dir)) return undefined;
  const file = fs.readdirSync(dir).find((f) => new RegExp(`^${base.replace(/[.-]/g, '\\$&')}\\.[0-9a-f]{32}\\.png$`).test(f));
  return file ? `assets/${path.dirname(asset)}/${file}` : undefined;
}

function pngSize(file: string): { width: number; height: number } {
  const head = fs.readFileSync(file).subarray(0, 24);
  assert.equal(head.toString('latin1', 1, 4), 'PNG', `${file} is not a PNG`);
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

type Look = { width: number; height: number; colours: number; dominantShare: number };

/**
 * Draws the picture at its own size on a mid-grey ground, takes a screenshot of it
 * and counts the colours of that screenshot.
 */
async function look(page: Page, url: string): Promise<Look> {
  const size = await page.evaluate(async (src) => {
    document.body.innerHTML = '';
    document.body.style.cssText = 'margin:0;background:#808080';
    const img = document.createElement('img');
    img.id = 'picture';
    img.style.display = 'block';
    img.src = src;
    document.body.appendChild(img);
    try {
      await img.decode();
    } catch {
      return { width: 0, height: 0 };
    }
    return { width: img.naturalWidth, height: img.naturalHeight };
  }, url);
  if (!size.width) return { ...size, colours: 0, dominantShare: 1 };
  const shot = await page.locator('#picture').screenshot();
  const counts = await page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const { data } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
    const seen = new Map<number, number>();
    for (let i = 0; i < data.length; i += 4) {
      const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    return { colours: seen.size, dominant: Math.max(...seen.values()), pixels: data.length / 4 };
  }, shot.toString('base64'));
  return { ...size, colours: counts.colours, dominantShare: counts.dominant / counts.pixels };
}

/** Finished, anti-aliased artwork: many shades, and no single colour covering nearly all of it. */
function assertFinished(name: string, seen: Look) {
  assert.ok(seen.width > 0 && seen.height > 0, `${name} does not load`);
  assert.ok(seen.colours >= 24, `${name} looks flat: ${seen.colours} colours`);
  assert.ok(seen.dominantShare < 0.97, `${name} is nearly one colour (${Math.round(seen.dominantShare * 100)} %)`);
}

describe('artwork', () => {
  let browser: Browser;
  let standIn: StandIn;
  let page: Page;
  before(async () => {
    ({ browser, standIn } = await openBrowserAndStandIn());
    page = await browser.newPage({ viewport: { width: 1100, height: 1100 }, deviceScaleFactor: 1 });
    // A page of the app's own origin, so that every picture can be read back.
    await page.goto(`${standIn.url}static/banners/1.png`);
  });
  after(() => closeAll(browser, standIn));

  const pictures = namedPictures();

  it('names the pictures of every screen', () => {
    for (const expected of ['assets/images/rumah.png', 'assets/icons/ic_bca.png', 'assets/icons/ic_success.png', 'assets/icons/ic_user.png']) {
      assert.ok(pictures.includes(expected), `${expected} is not among the named pictures`);
    }
  });

  it('ships every named picture at 1x, 2x and 3x, each density the same drawing scaled', () => {
    const icons = configIcons();
    for (const name of pictures.filter((p) => !icons.has(p))) {
      const one = pngSize(path.join(root, name));
      for (const scale of [2, 3]) {
        const dense = pngSize(path.join(root, name.replace(/\.png$/, `@${scale}x.png`)));
        assert.deepEqual(dense, { width: one.width * scale, height: one.height * scale }, `${name} at ${scale}x`);
      }
    }
  });

  it('serves every named picture and the server banners as finished artwork, not a flat placeholder', async () => {
    const banners = (standIn.ctx.db.prepare('SELECT img FROM banners ORDER BY position').all() as { img: string }[]).map((b) => b.img);
    assert.ok(banners.length > 0, 'the stand-in server has banners');
    const targets: { name: string; url: string }[] = banners.map((img) => ({ name: img, url: new URL(img, standIn.url).href }));
    const config = configIcons();
    for (const name of pictures) {
      if (config.has(name) && !servedPath(name)) {
        // The app icons are packaged by the build tools, not served: read them from the repository.
        const data = fs.readFileSync(path.join(root, name)).toString('base64');
        targets.push({ name, url: `data:image/png;base64,${data}` });
        continue;
      }
      const served = servedPath(name);
      assert.ok(served, `${name} is not in the web build (${webDir})`);
      targets.push({ name, url: new URL(served, standIn.url).href });
    }
    const faults: string[] = [];
    for (const { name, url } of targets) {
      try {
        assertFinished(name, await look(page, url));
      } catch (e) {
        faults.push((e as Error).message);
      }
    }
    assert.deepEqual(faults, []);
  });

  it('draws a bundled picture from the file of the screen\'s density', async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    try {
      const phone = await context.newPage();
      const requested: string[] = [];
      phone.on('request', (r) => {
        if (/\/rumah\.[0-9a-f]{32}(@\dx)?\.png$/.test(r.url())) requested.push(new URL(r.url()).pathname);
      });
      await phone.goto(standIn.url);
      const house = phone.locator('[data-testid="login-house"] img');
      await house.waitFor({ state: 'attached', timeout: 15000 });
      await phone.waitForFunction(() => (document.querySelector('[data-testid="login-house"] img') as HTMLImageElement | null)?.complete === true);
      const drawn = await house.evaluate((img: HTMLImageElement) => ({ src: new URL(img.src).pathname, width: img.naturalWidth }));
      assert.match(drawn.src, /\/rumah\.[0-9a-f]{32}@2x\.png$/);
      assert.equal(drawn.width, 400, 'the @2x file is twice the 1x size');
      assert.deepEqual([...new Set(requested)], [drawn.src], 'only the @2x file is loaded');
    } finally {
      await context.close();
    }
  });
});
