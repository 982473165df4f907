// The Jest set-up fails a test that writes a warning or an error to the console, and lets a reply that is still on its
// way when a test ends land (or stops it) inside act() instead of warning. Checked on a fixture file run with the project's set-up.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

const root = path.resolve(__dirname, '..', '..');

type JestResult = { testResults: { assertionResults: { title: string; status: string; failureMessages: string[] }[] }[] };

test('console warnings fail their test; requests open at the end are stopped without a warning', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const base = require(path.join(root, 'jest.config.js'));
  // The fixture runs on every platform project (android and web), each with its own set-up.
  const projects = base.projects.map((p: object) => ({ ...p, rootDir: root, testMatch: ['<rootDir>/test/build/fixtures/*.fixture.tsx'], testPathIgnorePatterns: ['/node_modules/'] }));
  const config = { ...base, rootDir: root, projects };
  const res = spawnSync('npx', ['jest', '--config', JSON.stringify(config), '--json', '--silent', '--testTimeout=5000', '--forceExit'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, TZ: 'Asia/Jakarta' },
    maxBuffer: 16 * 1024 * 1024,
    timeout: 120_000,
  });
  assert.equal(res.status, 1, `jest should fail the fixture run:\n${res.stderr.slice(-3000)}`);
  const runs = (JSON.parse(res.stdout) as JestResult).testResults;
  assert.equal(runs.length, projects.length, 'one run of the fixture per platform project');
  for (const { assertionResults: results } of runs) {
    const status = Object.fromEntries(results.map((r) => [r.title, r.status]));
    assert.deepEqual(status, {
      'a warning fails its test': 'failed',
      'an update outside act fails its test': 'failed',
      'a request still open when the test ends is stopped quietly': 'passed',
      'a quiet test passes': 'passed',
    });
    const message = (title: string) => results.find((r) => r.title === title)?.failureMessages.join('\n') ?? '';
    assert.match(message('a warning fails its test'), /console\.warn: something odd/);
    assert.match(message('an update outside act fails its test'), /not wrapped in act/);
  }
});
