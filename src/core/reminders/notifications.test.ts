import fs from 'node:fs';
import path from 'node:path';

// Reminders take expo-notifications' functions from the library's own files: each must be the very one the
// library's index gives (checked against the installed version's files, so that an upgrade that moves one fails here).
const build = path.dirname(require.resolve('expo-notifications/build/index.js'));
const read = (file: string) => fs.readFileSync(file, 'utf8');

/** Names exported by one build file: its own declarations and what it re-exports, each with the file that declares it. */
function exportsOf(file: string, seen = new Map<string, string>()): Map<string, string> {
  const text = read(file);
  for (const m of text.matchAll(/^export (?:async )?(?:function\*?|const|let|var|class|enum) (\w+)/gm)) seen.set(m[1], file);
  for (const m of text.matchAll(/^export \{([^}]*)\} from '(\.[^']+)'/gm)) {
    const target = path.join(path.dirname(file), `${m[2]}.js`);
    const inner = exportsOf(target);
    for (const name of m[1].split(',').map((n) => n.trim()).filter(Boolean)) seen.set(name, inner.get(name) ?? target);
  }
  for (const m of text.matchAll(/^export \* from '(\.[^']+)'/gm)) exportsOf(path.join(path.dirname(file), `${m[1]}.js`), seen);
  return seen;
}

const index = exportsOf(path.join(build, 'index.js'));
const used = [...read(path.join(__dirname, 'notifications.ts')).matchAll(/^export (type )?\{([^}]*)\} from 'expo-notifications\/build\/([^']+)'/gm)].flatMap((m) =>
  m[1] ? [] : m[2].split(',').map((n) => [n.trim(), `${m[3]}.js`] as const).filter(([n]) => n),
);

describe('the parts of expo-notifications that reminders use', () => {
  it('are taken from a file each', () => expect(used.length).toBeGreaterThanOrEqual(12));

  it.each(used)('%s is the one the library\'s index exports (%s)', (name, file) => {
    expect(path.relative(build, index.get(name) ?? '')).toBe(file);
  });
});
