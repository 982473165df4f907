/** Connection caps: per client address and in total, over real sockets from addresses of 127.0.0.0/8. */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';
import { readSettings, settingsProblem } from './config';
import { defaultTotal } from './connections';
import { listening, sendFrom, testServer } from './testkit';

/** Opens a socket from an address and answers it once connected, with whether the server closed it within `ms`. */
function hold(port: number, from: string) {
  return new Promise<{ socket: net.Socket; closed: Promise<boolean> }>((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from }, () => {
      const closed = new Promise<boolean>((done) => {
        socket.once('close', () => done(true));
        setTimeout(() => done(false), 300).unref();
      });
      resolve({ socket, closed });
    });
    socket.on('error', () => undefined);
    socket.once('error', reject);
  });
}

describe('stand-in server: connection caps', () => {
  it('closes a client address\'s connection beyond its cap at once, and serves every other client', async (t) => {
    const built = await testServer({ SARINET_MAX_CONNECTIONS_PER_CLIENT: '4', SARINET_MAX_CONNECTIONS: '50' });
    const base = await listening(built);
    const port = Number(new URL(base).port);
    const held = await Promise.all(Array.from({ length: 4 }, () => hold(port, '127.9.0.1')));
    t.after(() => held.forEach((h) => h.socket.destroy()));
    const beyond = await hold(port, '127.9.0.1');
    assert.equal(await beyond.closed, true, 'the fifth is closed');
    for (const h of held) assert.equal(await h.closed, false, 'the first four stay open');
    assert.equal((await sendFrom(base, '127.9.0.2', '/v1/presets/app-version')).status, 200);
    for (const h of held) h.socket.destroy();
    await built.app.close();
  });

  it('answers a normal client while the total is held by others: the address holding most gives way', async (t) => {
    const built = await testServer({ SARINET_MAX_CONNECTIONS_PER_CLIENT: '10', SARINET_MAX_CONNECTIONS: '30' });
    const base = await listening(built);
    const port = Number(new URL(base).port);
    // Three addresses hold the whole total, idle.
    const held = await Promise.all(Array.from({ length: 30 }, (_, i) => hold(port, `127.9.1.${1 + (i % 3)}`)));
    t.after(() => held.forEach((h) => h.socket.destroy()));
    // One of those addresses asking for more gets nothing: it holds no fewer than any other.
    const more = await hold(port, '127.9.1.1');
    assert.equal(await more.closed, true);
    const answers = [];
    for (let i = 0; i < 10; i++) answers.push((await sendFrom(base, '127.9.1.9', '/v1/presets/app-version')).status);
    assert.deepEqual(answers, Array(10).fill(200));
    const stats = built.connections();
    assert.ok(stats !== null && stats.open() <= 30, `${stats?.open()} open`);
    for (const h of held) h.socket.destroy();
    await built.app.close();
  });

  it('takes caps of at least 1 and fits its default total under the file limit', () => {
    const cases: [Record<string, string>, boolean][] = [
      [{ SARINET_MAX_CONNECTIONS: '0' }, false],
      [{ SARINET_MAX_CONNECTIONS_PER_CLIENT: 'viele' }, false],
      [{ SARINET_MAX_CONNECTIONS: '100', SARINET_MAX_CONNECTIONS_PER_CLIENT: '10' }, true],
      [{}, true],
    ];
    for (const [env, starts] of cases) assert.equal(settingsProblem(readSettings(env)) === null, starts, JSON.stringify(env));
    const table: [number, number][] = [
      [1024, 768],
      [20_000, 10_000],
      [100, 16],
    ];
    for (const [limit, total] of table) assert.equal(defaultTotal(limit), total, String(limit));
    assert.equal(readSettings({}).maxConnectionsPerClient, 512);
  });
});
