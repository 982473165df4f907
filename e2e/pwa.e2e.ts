import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, audit, closeAll, launchBrowser, logInHere, newPhone, startStandIn, type StandIn } from './harness';

const root = path.resolve(__dirname, '..');
const builtDir = process.env.SARINET_DIST ? path.resolve(process.env.SARINET_DIST) : path.join(root, 'dist');
const UPDATE_READY = 'Versi baru Sarinet sudah siap dan dipakai saat aplikasi dibuka lagi';

/** A copy of the web build that a test may "deploy" a new version into, and a stand-in server serving it. */
async function serveCopy(): Promise<{ standIn: StandIn; dir: string; close: () => Promise<void> }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarinet-pwa-'));
  fs.cpSync(builtDir, dir, { recursive: true });
  const standIn = await startStandIn({ SARINET_WEB_DIR: dir });
  return { standIn, dir, close: async () => (await standIn.close(), fs.rmSync(dir, { recursive: true, force: true })) };
}

/** Opens the app and waits until the service worker controls the page. */
async function openControlled(page: Page, url: string) {
  await page.goto(url);
  await page.getByTestId('splash').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Width and height from a PNG's header. */
const pngSize = (png: Buffer) => `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;

describe('installable web app', () => {
  let browser: Browser;
  let served: Awaited<ReturnType<typeof serveCopy>>;
  before(async () => ([browser, served] = await Promise.all([launchBrowser(), serveCopy()])));
  after(() => closeAll(browser, served));

  it('links a valid manifest whose icons load at their stated sizes', async () => {
    const page = await newPhone(browser);
    await page.goto(served.standIn.url);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href);
    const res = await page.request.get(new URL(href, served.standIn.url).href);
    assert.equal(res.status(), 200);
    assert.match(res.headers()['content-type'] ?? '', /^application\/manifest\+json/);
    const manifest = (await res.json()) as Record<string, unknown> & { icons: { src: string; sizes: string; type: string; purpose: string }[] };
    assert.deepEqual(
      { ...manifest, icons: undefined },
      {
        id: '/', name: 'Sarinet', short_name: 'Sarinet', lang: 'id', start_url: '/', scope: '/', display: 'standalone', orientation: 'portrait',
        theme_color: '#1E4383', background_color: '#1E4383', icons: undefined,
      },
    );
    assert.deepEqual(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`), ['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const pic = await page.request.get(new URL(icon.src, served.standIn.url).href);
      assert.equal(pic.status(), 200, icon.src);
      assert.equal(pic.headers()['content-type'], icon.type);
      assert.equal(pngSize(await pic.body()), icon.sizes, icon.src);
    }
    assert.equal(await page.locator('html').getAttribute('lang'), 'id');
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#1E4383');
    await page.context().close();
  });

  it('takes control, keeps no API reply, and opens offline to its own splash and "Gagal koneksi ke server"', async () => {
    const page = await newPhone(browser);
    await openControlled(page, served.standIn.url);
    // The worker script is always asked for afresh, so a new version is seen at once.
    const script = await page.request.get(new URL('sw.js', served.standIn.url).href);
    assert.equal(script.headers()['cache-control'], 'no-cache');

    await logInHere(page, DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD);
    await page.getByTestId('tab-Profil').click();
    await page.getByTestId('tab-Beranda').click();
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const req of await (await caches.open(name)).keys()) urls.push(new URL(req.url).pathname);
      return urls;
    });
    assert.ok(cached.includes('/index.html'), 'the app shell is kept');
    assert.ok(cached.some((u) => /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(u)), 'the entry bundle is kept');
    assert.deepEqual(cached.filter((u) => /^\/(v1|staging|photos|dev|static)\//.test(u)), [], 'no API reply, photo or receipt is kept');
    // Without a connection the app stops at its splash: of the pictures only the splash's logo is kept.
    assert.deepEqual(
      cached.filter((u) => u.endsWith('.png') && !u.startsWith('/icons/')).map((u) => u.replace(/\.[0-9a-f]{32}/, '')).sort(),
      ['/assets/assets/images/sarinet_logo.png', '/assets/assets/images/sarinet_logo@2x.png', '/assets/assets/images/sarinet_logo@3x.png'],
    );

    await page.context().setOffline(true);
    await page.reload();
    await page.getByTestId('splash').waitFor();
    await page.getByText('Gagal koneksi ke server').waitFor();
    await audit(page, 'splash without a connection');
    // The API itself stays unreachable: nothing answers it from a cache.
    const apiOffline = await page.evaluate(() => fetch('/v1/presets/app-version').then(() => 'answered', () => 'failed'));
    assert.equal(apiOffline, 'failed');
    await page.context().setOffline(false);
    await page.getByTestId('snackbar').getByText('Coba lagi').click();
    await page.getByTestId('tab-Beranda').waitFor();
    await page.context().close();
  });
});

describe('a new version of the web app', () => {
  it('is announced while the app runs and used at the next start', async () => {
    const [browser, served] = await Promise.all([launchBrowser(), serveCopy()]);
    try {
      const page = await newPhone(browser);
      await openControlled(page, served.standIn.url);
      await page.getByPlaceholder('Email').waitFor();

      // Deploy: another index.html, and the worker made again for it.
      const index = path.join(served.dir, 'index.html');
      fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace('</head>', '<meta name="sarinet-build" content="next" /></head>'));
      const made = spawnSync(process.execPath, [path.join(root, 'scripts', 'pwa.mjs'), served.dir], { encoding: 'utf8' });
      assert.equal(made.status, 0, made.stderr);
      // Made twice over one folder, the page still links one manifest.
      assert.equal(fs.readFileSync(index, 'utf8').match(/rel="manifest"/g)?.length, 1);

      // The running version is kept while the new one installs, and the user is told.
      await page.reload();
      await page.getByText(UPDATE_READY).waitFor();
      assert.equal(await page.locator('meta[name="sarinet-build"]').count(), 0);

      // The next start uses it.
      await page.reload();
      await page.locator('meta[name="sarinet-build"]').waitFor({ state: 'attached' });
      await page.getByPlaceholder('Email').waitFor();
      assert.equal(await page.getByText(UPDATE_READY).count(), 0);
    } finally {
      await closeAll(browser, served);
    }
  });
});
