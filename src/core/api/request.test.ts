import { freshSettings } from '../../../test/settings';
import { deadUrl, setUpTestServer } from '../../../test/httpServer';
import { config } from '../../config';
import { request, timeLimits } from './request';

const server = setUpTestServer();
beforeEach(async () => {
  server.reset();
  await freshSettings({ url: server.url, login: 'jwt abc' });
});

const names = (r: { rawHeaders: [string, string][] }) => r.rawHeaders.map(([k]) => k.toLowerCase());

describe('request', () => {
  it('sends the two standard headers in order, and an empty Authorization when logged out', async () => {
    server.on('GET', 'v1/x', { json: { data: 1 } });
    await request({ method: 'GET', path: 'v1/x' });
    await freshSettings({ url: server.url });
    await request({ method: 'GET', path: 'v1/x' });
    const [withAuth, without] = server.calls('v1/x');
    const appHeaders = (r: typeof withAuth) => names(r).filter((n) => n === 'content-type' || n === 'authorization');
    expect(appHeaders(withAuth)).toEqual(['content-type', 'authorization']);
    expect(withAuth.headers.authorization).toBe('jwt abc');
    expect(withAuth.headers['content-type']).toBe('application/json');
    expect(names(without)).toContain('authorization');
    expect(without.headers.authorization).toBe('');
  });

  it('writes JSON members in the given order without spaces', async () => {
    server.on('POST', 'v1/p', { json: { data: null } });
    await request({ method: 'POST', path: 'v1/p', json: { token: 't', billingId: 'b 1', channel: 'va', codeBank: 'BMRI' } });
    expect(server.calls('v1/p')[0].text).toBe('{"token":"t","billingId":"b 1","channel":"va","codeBank":"BMRI"}');
  });

  it('sends form fields URL-encoded in UTF-8 with no app headers', async () => {
    server.on('POST', 'v1/usermobile/login', { json: { data: {} } });
    await request({ method: 'POST', path: 'v1/usermobile/login', headers: 'none', form: [['username', 'a b@x.id'], ['password', 'é&=']] });
    const r = server.calls('v1/usermobile/login')[0];
    expect(r.text).toBe('username=a%20b%40x.id&password=%C3%A9%26%3D');
    expect(r.headers.authorization).toBeUndefined();
    expect(r.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
  });

  it('decodes with the declared charset, ISO-8859-1 when none is declared', async () => {
    server.on('GET', 'latin', { body: Buffer.from('{"data":"Caf\xe9"}', 'latin1'), contentType: 'application/json' });
    server.on('GET', 'utf8', { body: Buffer.from('{"data":"Café"}', 'utf8'), contentType: 'application/json; charset=utf-8' });
    expect(await request({ method: 'GET', path: 'latin' })).toMatchObject({ kind: 'ok', data: 'Café' });
    expect(await request({ method: 'GET', path: 'utf8' })).toMatchObject({ kind: 'ok', data: 'Café' });
  });

  it.each([
    [200, { data: { a: 1 } }, { kind: 'ok', data: { a: 1 }, message: 'null' }],
    [200, { data: null, message: 'Maaf, sedang gangguan' }, { kind: 'ok', data: null, message: 'Maaf, sedang gangguan' }],
    [201, { data: { a: 1 } }, { kind: 'refused', status: 201, message: 'null' }],
    [500, {}, { kind: 'refused', status: 500, message: 'null' }],
    [422, { message: 'Email salah, coba lagi' }, { kind: 'refused', message: 'Email salah, coba lagi' }],
    [401, { message: 'Unauthorized' }, { kind: 'expired', message: 'Unauthorized' }],
  ])('status %i is read as its kind', async (status, json, expected) => {
    server.on('GET', 's', { status, json });
    expect(await request({ method: 'GET', path: 's' })).toMatchObject(expected);
  });

  it('reports no reply, a non-JSON body and a passed time limit as unreachable', async () => {
    server.on('GET', 'html', { body: '<html>oops</html>', contentType: 'text/html' });
    server.on('GET', 'slow', { json: { data: 1 }, delayMs: 300 });
    expect(await request({ method: 'GET', path: 'html' })).toMatchObject({ kind: 'unreachable' });
    expect(await request({ method: 'GET', path: 'slow', timeoutMs: 50 })).toMatchObject({ kind: 'unreachable', reason: 'timeout' });
    await freshSettings({ url: await deadUrl() });
    expect(await request({ method: 'GET', path: 'x' })).toMatchObject({ kind: 'unreachable' });
  });

  it('ends every request without a limit of its own at 30 seconds, as no reply ("stalled")', async () => {
    expect(config.requestTimeLimitMs).toBe(30000);
    // 30 s scaled down to 60 ms; the server answers after 200 ms.
    timeLimits.scale = 0.002;
    try {
      server.on('GET', 'stall', { json: { data: 1 }, delayMs: 200 });
      server.on('POST', 'stall', { json: { data: 1 }, delayMs: 200 });
      server.on('GET', 'quick', { json: { data: 2 }, delayMs: 20 });
      expect(await request({ method: 'GET', path: 'stall' })).toEqual({ kind: 'unreachable', reason: 'stalled' });
      expect(await request({ method: 'POST', path: 'stall', form: [['a', '1']] })).toEqual({ kind: 'unreachable', reason: 'stalled' });
      expect(await request({ method: 'GET', path: 'quick' })).toMatchObject({ kind: 'ok', data: 2 });
      // A call's own limit stands in place of the common one.
      expect(await request({ method: 'GET', path: 'stall', timeoutMs: 300000 })).toMatchObject({ kind: 'ok', data: 1 });
    } finally {
      timeLimits.scale = 1;
    }
  });

  it.each([
    ['an empty body', { body: '', contentType: null }, { kind: 'expired', message: 'null' }, { kind: 'unreachable' }],
    ['plain text', { body: 'Unauthorized', contentType: 'text/plain' }, { kind: 'expired', message: 'null' }, { kind: 'unreachable' }],
    ['a gateway page', { body: '<html>401</html>', contentType: 'text/html' }, { kind: 'expired', message: 'null' }, { kind: 'unreachable' }],
    ['JSON with a message', { json: { message: 'Token habis' } }, { kind: 'expired', message: 'Token habis' }, { kind: 'expired', message: 'Token habis' }],
    ['JSON without one', { json: {} }, { kind: 'expired', message: 'null' }, { kind: 'expired', message: 'null' }],
  ])('a 401 with %s ends the session on a call with the branch, whatever the body', async (_label, reply, withBranch, without) => {
    server.on('GET', 'gone', { status: 401, ...reply });
    expect(await request({ method: 'GET', path: 'gone', expiredBranch: true })).toEqual(withBranch);
    expect(await request({ method: 'GET', path: 'gone' })).toMatchObject(without);
  });
});
