import fs from 'node:fs';
import path from 'node:path';

// The Android bundle hands @react-navigation/native-stack metro/nativeStackElements.js for @react-navigation/elements:
// it must give every name the stack's Android code imports from that package, each from the file the package's
// index exports it from (checked against the installed versions, so that an upgrade that moves or adds one fails here).
const root = path.resolve(__dirname, '..', '..');
const packageDir = (name: string) => path.dirname(require.resolve(`${name}/package.json`));
const elements = path.join(packageDir('@react-navigation/elements'), 'lib', 'module');
const stack = path.join(packageDir('@react-navigation/native-stack'), 'lib', 'module');
const names = (list: string) => list.split(',').map((n) => n.trim()).filter(Boolean);

/** Every .js file under a folder, without those a `.native.js` or `.android.js` beside them replaces on Android. */
function androidFiles(dir: string): string[] {
  const all = fs.readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js'));
  const shadowed = (f: string) => !/\.(native|android|ios|web)\.js$/.test(f) && ['native', 'android'].some((p) => all.includes(f.replace(/\.js$/, `.${p}.js`)));
  return all.filter((f) => !/\.(ios|web)\.js$/.test(f) && !shadowed(f)).map((f) => path.join(dir, f));
}

const imported = new Set(
  androidFiles(stack).flatMap((f) => [...fs.readFileSync(f, 'utf8').matchAll(/^import \{([^}]*)\} from '@react-navigation\/elements';/gm)].flatMap((m) => names(m[1]))),
);
const fromIndex = new Map(
  [...fs.readFileSync(path.join(elements, 'index.js'), 'utf8').matchAll(/^export \{([^}]*)\} from "\.\/([^"]+)";/gm)].flatMap((m) => names(m[1]).map((n) => [n, m[2]] as const)),
);
const given = new Map(
  [...fs.readFileSync(path.join(root, 'metro', 'nativeStackElements.js'), 'utf8').matchAll(/^export \{([^}]*)\} from '([^']+)';/gm)].flatMap((m) =>
    names(m[1]).map((n) => [n, path.relative(elements, path.resolve(root, 'metro', m[2]))] as const),
  ),
);

describe('the pieces of @react-navigation/elements the native stack takes on Android', () => {
  it('are exactly those its Android code imports', () => {
    expect(imported.size).toBeGreaterThan(0);
    expect([...given.keys()].sort()).toEqual([...imported].sort());
  });

  it.each([...given])('%s comes from the file the package\'s index exports it from (%s)', (name, file) => {
    expect(fromIndex.get(name)).toBe(file);
  });
});
