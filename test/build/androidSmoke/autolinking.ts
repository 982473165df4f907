/**
 * The Expo modules the Android binary carries: what autolinking links into the app, each by the name its Kotlin
 * definition gives it (`Name("…")`), as the native runtime registers them under `globalThis.expo.modules`.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

type Resolved = { modules: { projects?: { sourceDir: string; modules?: { classifier: string; name: string | null }[] }[] }[] };

function kotlinFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.kt'))
    .map((e) => path.join(e.parentPath, e.name));
}

/** Each linked module's name, with the names of the native classes it defines (`Class(Foo::class)`, `Class("Foo")`). */
export function linkedExpoModules(root: string): Map<string, string[]> {
  const res = spawnSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], { cwd: root, encoding: 'utf8', maxBuffer: 16 * 1024 * 1024 });
  if (res.status !== 0) throw new Error(`expo-modules-autolinking failed:\n${res.stderr}`);
  const names = new Map<string, string[]>();
  for (const pkg of (JSON.parse(res.stdout) as Resolved).modules) {
    for (const project of pkg.projects ?? []) {
      const files = kotlinFiles(project.sourceDir).map((file) => fs.readFileSync(file, 'utf8'));
      for (const { classifier, name } of project.modules ?? []) {
        if (name) {
          names.set(name, []);
          continue;
        }
        const simple = classifier.split('.').pop() ?? classifier;
        const source = files.find((text) => new RegExp(`\\bclass ${simple}\\b`).test(text));
        if (!source) continue;
        // Name("X"), or Name(someConstant) with `const val someConstant = "X"` in the file; a class without one
        // (a provider, not a module) registers nothing.
        const declared = source.slice(source.search(new RegExp(`\\bclass ${simple}\\b`))).match(/\bName\((?:"([^"]+)"|(\w+))\)/);
        const found = declared?.[1] ?? (declared?.[2] && source.match(new RegExp(`\\bval ${declared[2]}\\s*=\\s*"([^"]+)"`))?.[1]);
        if (!found) continue;
        const definition = source.slice(source.search(new RegExp(`\\bclass ${simple}\\b`)));
        names.set(found, [...definition.matchAll(/\bClass\((?:"(\w+)"|(\w+)::class)/g)].map((m) => m[1] ?? m[2]));
      }
    }
  }
  return names;
}
