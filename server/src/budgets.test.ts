/**
 * Budgets for all clients together, counters that a flood cannot push out, tries given back when the
 * server was busy, and the reset code's lottery, spent for an hour. Over real sockets from many addresses
 * of 127.0.0.0/8. The numbers are the budgets of the server's README, written out.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it, mock } from 'node:test';
import { hashPassword } from './auth';
import { Budget, newLimits, TOO_MANY, TOO_MANY_REQUESTS } from './limits';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed';
import { form, FORM_TYPE, listening, postFrom, sendFrom, testServer, type Built } from './testkit';

/** Addresses of 127.0.0.0/8 for the n-th client of a test. */
const addr = (group: number, n: number) => `127.${group}.${Math.floor(n / 250)}.${(n % 250) + 1}`;

/** Accounts made straight in the store (no hashing per account), each with a signed-in session. */
async function accounts(built: Built, prefix: string, n: number): Promise<{ email: string; auth: string }[]> {
  const hash = await hashPassword('rahasia1');
  const insert = built.ctx.db.prepare("INSERT INTO users (fname, email, phone, password_hash, photo, customer_id, created_at) VALUES ('Uji', ?, NULL, ?, NULL, NULL, 0)");
  const made: { email: string; auth: string }[] = [];
  for (let i = 0; i < n; i++) {
    const email = `${prefix}${i}@contoh.id`;
    const id = Number(insert.run(email, hash).lastInsertRowid);
    made.push({ email, auth: `jwt ${await built.ctx.tokens.sign(id, 0)}` });
  }
  return made;
}

describe('stand-in server: a budget keeps every live counter', () => {
  it('refuses new keys while full rather than drop a counter that holds failures, and makes room as windows end', (t) => {
    const start = Date.now();
    t.mock.method(Date, 'now', () => start);
    const budget = new Budget(3, 60, 100);
    for (let i = 0; i < 3; i++) budget.add('korban@contoh.id');
    for (let i = 0; i < 5_000; i++) budget.add(`sampah${i}@contoh.id`);
    assert.equal(budget.spent('korban@contoh.id'), true, 'the victim stays locked');
    assert.equal(budget.take('baru@contoh.id'), false, 'a new key waits while the budget is full');
    t.mock.method(Date, 'now', () => start + 61_000);
    assert.equal(budget.take('baru@contoh.id'), true);
    assert.equal(budget.spent('korban@contoh.id'), false);
  });

  it('drops a key whose tries were all given back', () => {
    const budget = new Budget(3, 60, 2);
    budget.take('a');
    budget.giveBack('a');
    budget.take('b');
    budget.take('c');
    assert.equal(budget.size, 2);
  });
});

describe('stand-in server: budgets for all clients together', () => {
  let built: Built;
  let base: string;
  before(async () => {
    built = await testServer();
    base = await listening(built);
  });
  after(() => built.app.close());
  beforeEach(() => {
    built.ctx.limits = newLimits();
    built.ctx.db.prepare('DELETE FROM codes').run();
  });

  it('takes 100 registrations an hour from all addresses together, 10 from each', async () => {
    const register = (email: string, from: string) =>
      sendFrom(base, from, '/v1/usermobile/register', { method: 'POST', headers: FORM_TYPE, body: form({ fname: 'Uji Banjir', email, password: 'rahasia1', phone: '' }) });
    const made = await Promise.all(Array.from({ length: 100 }, (_, i) => register(`banjir${i}@contoh.id`, addr(1, Math.floor(i / 10)))));
    assert.deepEqual(new Set(made.map((r) => r.status)), new Set([200]));
    assert.equal((await register('banjir100@contoh.id', addr(1, 10))).status, 429);
    assert.equal((await register('banjir11x@contoh.id', addr(1, 0))).status, 429);
  });

  it('takes 60 reset requests an hour from all addresses together, known addresses or not, with one reply', async () => {
    const ask = (email: string, from: string) => postFrom(base, from, '/v1/usermobile/reqpaswd', { email });
    const replies = await Promise.all(Array.from({ length: 60 }, (_, i) => ask(`siapa${i}@contoh.id`, addr(2, Math.floor(i / 10)))));
    for (const [i, r] of replies.entries()) assert.deepEqual([r.status, r.body], [200, { data: { email: `siapa${i}@contoh.id` } }]);
    for (const email of ['siapa60@contoh.id', DEMO_ACCOUNTS.linked.email]) {
      const r = await ask(email, addr(2, 7));
      assert.deepEqual([r.status, r.body], [429, { message: TOO_MANY_REQUESTS }], email);
    }
  });

  it('answers a reset request for an unknown address exactly as for a registered one, to its third one', async () => {
    const replies = async (email: string, from: string) => {
      const seen: string[] = [];
      for (let i = 0; i < 4; i++) {
        const r = await postFrom(base, from, '/v1/usermobile/reqpaswd', { email });
        seen.push(`${r.status} ${JSON.stringify(r.body).replace(email, '<email>')}`);
      }
      return seen;
    };
    const known = await replies(DEMO_ACCOUNTS.unlinked.email, addr(3, 1));
    assert.deepEqual(await replies('tidakada@contoh.id', addr(3, 2)), known);
    assert.deepEqual(known.map((r) => r.slice(0, 3)), ['200', '200', '200', '429']);
  });

  it('takes 100 customer-number look-ups an hour from all accounts together, 10 from each', async () => {
    const users = await accounts(built, 'cari', 11);
    const look = (i: number, user: { auth: string }) => postFrom(base, addr(4, Math.floor(i / 25)), '/v1/usermobile/verify', { idPel: `99${i}` }, user.auth);
    const seen = await Promise.all(Array.from({ length: 100 }, (_, i) => look(i, users[Math.floor(i / 10)])));
    assert.deepEqual(new Set(seen.map((r) => r.status)), new Set([404]));
    const next = await look(100, users[10]);
    assert.deepEqual([next.status, next.body], [429, { message: TOO_MANY }]);
  });

  it('counts an e-mail or phone change request before it looks the value up: 5 an hour per account, 100 from all together', async () => {
    const [asker] = await accounts(built, 'tanya', 1);
    const taken = DEMO_ACCOUNTS.linked.email;
    for (let i = 0; i < 5; i++) {
      const r = await postFrom(base, addr(5, 0), '/v1/usermobile/reqchangeemail', { email: taken }, asker.auth);
      assert.deepEqual([r.status, r.body], [400, { message: 'Email sudah digunakan' }]);
    }
    const spent = await postFrom(base, addr(5, 0), '/v1/usermobile/reqchangeemail', { email: taken }, asker.auth);
    assert.deepEqual([spent.status, spent.body], [429, { message: TOO_MANY_REQUESTS }]);

    built.ctx.limits = newLimits();
    const users = await accounts(built, 'ganti', 11);
    const ask = (i: number) => {
      const user = users[Math.floor(i / 10)];
      const from = addr(5, 10 + Math.floor(i / 20));
      return i % 10 < 5
        ? postFrom(base, from, '/v1/usermobile/reqchangeemail', { email: `baru${i}@contoh.id` }, user.auth)
        : postFrom(base, from, '/v1/usermobile/reqchangephone', { nomorTelp: `0857${String(10_000_000 + i)}` }, user.auth);
    };
    const seen = await Promise.all(Array.from({ length: 100 }, (_, i) => ask(i)));
    assert.deepEqual(new Set(seen.map((r) => r.status)), new Set([200]));
    const next = await ask(100);
    assert.deepEqual([next.status, next.body], [429, { message: TOO_MANY_REQUESTS }]);
  });
});

describe('stand-in server: a busy server counts no wrong password', () => {
  it('gives back a log-in turned away with a 503: the right password still works when the flood has passed', async () => {
    const built = await testServer();
    const base = await listening(built);
    const login = (username: string, password: string, from: string) =>
      sendFrom(base, from, '/v1/usermobile/login', { method: 'POST', headers: FORM_TYPE, body: form({ username, password }) });
    // 300 junk log-ins from 10 addresses, 30 each: more than the hashing slots and their queue of 256.
    let busy!: () => void;
    const full = new Promise<void>((r) => (busy = r));
    const junk = Promise.all(
      Array.from({ length: 300 }, (_, i) =>
        login(`sampah${i}@contoh.id`, 'salah123', addr(6, Math.floor(i / 30))).then((r) => {
          if (r.status === 503) busy();
          return r.status;
        }),
      ),
    );
    await full;
    const during = await Promise.all(Array.from({ length: 15 }, () => login(DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD, addr(6, 20))));
    assert.ok(during.filter((r) => r.status === 503).length >= 11, during.map((r) => r.status).join(' '));
    assert.ok((await junk).includes(503));
    assert.equal((await login(DEMO_ACCOUNTS.linked.email, DEMO_PASSWORD, addr(6, 20))).status, 200);
    await built.app.close();
  });
});

describe('stand-in server: the reset code lottery, spent for an hour', () => {
  it('keeps at most 60 resets pending and 30 wrong codes an hour: under 0.01 expected take-overs an hour', async (t) => {
    const built = await testServer();
    const base = await listening(built);
    const victims = await accounts(built, 'undian', 200);
    const start = Date.now();
    let clock = start;
    t.mock.method(Date, 'now', () => clock);
    const pending = () => (built.ctx.db.prepare("SELECT COUNT(*) AS n FROM codes WHERE purpose = 'reset' AND expires_at > ?").get(Math.floor(clock / 1000)) as { n: number }).n;
    let client = 0;
    let next = 0;
    let guesses = 0;
    let expected = 0;
    let mostPending = 0;
    let won = 0;
    // Twelve rounds of five minutes, the life of a code: as many resets as the server takes, then as many guesses.
    for (let round = 0; round < 12; round++) {
      clock = start + round * 300_000;
      for (let i = 0; i < 80; i++) {
        const r = await postFrom(base, addr(7, client++), '/v1/usermobile/reqpaswd', { email: victims[next++ % victims.length].email });
        if (r.status !== 200) break;
      }
      for (let i = 0; i < 40; i++) {
        const live = pending();
        mostPending = Math.max(mostPending, live);
        const otp = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
        const r = await postFrom(base, addr(8, client++), '/v1/usermobile/confirmpaswd', { passwordBaru: 'milikku1', repasswordBaru: 'milikku1', otp });
        if (r.status === 429) break;
        guesses += 1;
        expected += live / 1_000_000;
        if (r.status === 200) won += 1;
      }
    }
    mock.restoreAll();
    await built.app.close();
    assert.ok(mostPending <= 60, `${mostPending} resets pending at once`);
    assert.equal(guesses, 30, `${guesses} codes compared in the hour`);
    assert.ok(expected < 0.01, `expected take-overs in the hour: ${expected} (${won} seen)`);
  });
});
