/**
 * Browser protections of every reply: no sniffing of content types, no referrer
 * sent along, no framing by other pages; and for the web app's own files a
 * content security policy that allows what the app loads and nothing else.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { ServerSettings } from './config';

/** Paths of the API and of what it serves (photos, development routes): JSON, pictures, PDF; no pages. */
const isApiPath = (url: string) => /^\/(staging\/)?v1\//.test(url) || url.startsWith('/photos/') || url.startsWith('/dev/');

/** "'sha256-…'" sources of the inline scripts of a page (the page's own start-up code, if it has any). */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(m[1]) || m[2] === '') continue;
    hashes.push(`'sha256-${crypto.createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The policy of the web app's pages and scripts:
 * - scripts, workers (the pdf.js worker, the service worker) and everything else from the app's own origin;
 * - API calls and pictures (photos, banners, QRIS pictures) also from the API origins the build was made for
 *   and from the public address links in replies name; pictures also as data: and blob: (the QR picture, the
 *   receipt viewer's pages), workers also from blob:, and blob: reads (the viewer reads the downloaded receipt);
 * - styles from the origin and inline: react-native-web writes its styles into <style> elements at run time,
 *   and index.html carries the reset (and start-up splash) styles inline;
 * - inline scripts of index.html by their hash only; no eval, no plugins, no framing by any page, no <base>.
 */
export function contentSecurityPolicy(settings: ServerSettings, scriptHashes: string[] = []): string {
  const own = [...new Set([...settings.apiOrigins, ...(settings.publicUrl ? [new URL(settings.publicUrl).origin] : [])])];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...scriptHashes]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", ...own, 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...own, 'blob:']],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['media-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

export function securityHeaders(app: FastifyInstance, settings: ServerSettings, webDir: () => string) {
  // The inline scripts of index.html are hashed again whenever the file changes (a new build while the server runs).
  let seen = { file: '', mtimeMs: -1, policy: contentSecurityPolicy(settings) };
  const policy = () => {
    const dir = webDir();
    if (!dir) return seen.policy;
    const file = path.join(dir, 'index.html');
    const mtimeMs = fs.statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? 0;
    if (file !== seen.file || mtimeMs !== seen.mtimeMs) {
      const html = mtimeMs ? fs.readFileSync(file, 'utf8') : '';
      seen = { file, mtimeMs, policy: contentSecurityPolicy(settings, inlineScriptHashes(html)) };
    }
    return seen.policy;
  };

  app.addHook('onSend', async (req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'no-referrer');
    reply.header('X-Frame-Options', 'DENY');
    if (!isApiPath(req.url)) reply.header('Content-Security-Policy', policy());
  });
}
