// The area modules of src/navigation/areas, written from the route list (src/core/navigation/routes.ts): one module
// per area exporting each of its screens under its route name, the phone's table of areas and the browser's (each
// area but "start" fetched apart with import(), which is where the web build splits its chunks).
import fs from 'node:fs';
import path from 'node:path';
import { areaNames, routes, tabs, type RouteEntry } from '../src/core/navigation/routes';

export const AREAS_DIR = path.resolve(__dirname, '..', 'src', 'navigation', 'areas');
export const COMMAND = 'npm run routes';
export const HEADER = `// Written by \`${COMMAND}\` from the route list, src/core/navigation/routes.ts: do not edit, run it again.`;

export type RouteList = {
  areaNames: readonly string[];
  routes: Record<string, RouteEntry>;
  tabs: Record<string, RouteEntry>;
};

const theAppsList: RouteList = { areaNames, routes, tabs };

function exportLine(name: string, entry: RouteEntry): string {
  const from = `../../${entry.module}`;
  const what = entry.export && entry.export !== name ? `${entry.export} as ${name}` : name;
  return `export { ${what} } from '${from}';`;
}

function areaModule(area: string, list: RouteList): string {
  // Tabs first: they are what an area is mostly opened for.
  const entries = [...Object.entries(list.tabs), ...Object.entries(list.routes)].filter(([, e]) => e.area === area);
  if (entries.length === 0) throw new Error(`The area "${area}" has no screen in the route list.`);
  return [HEADER, `// The screens of the "${area}" area, each under its route name.`, ...entries.map(([n, e]) => exportLine(n, e)), ''].join('\n');
}

function phoneTable(list: RouteList): string {
  // The screens are imported straight from their modules: one module for the whole table, rather than one per area
  // re-exporting its screens, keeps the phone's bundle smaller by the area modules' wrappers and re-export getters.
  const entriesOf = (area: string) => [...Object.entries(list.tabs), ...Object.entries(list.routes)].filter(([, e]) => e.area === area);
  const imports = list.areaNames.flatMap((a) => entriesOf(a)).map(([name, e]) => {
    const what = e.export && e.export !== name ? `${e.export} as ${name}` : name;
    return `import { ${what} } from '../../${e.module}';`;
  });
  return [
    HEADER,
    '// On the phone every area comes with the app.',
    "import type { AreaModules } from '../table';",
    ...imports,
    '',
    'export const areas = {',
    ...list.areaNames.map((a) => `  ${a}: { ${entriesOf(a).map(([n]) => n).join(', ')} },`),
    '} satisfies AreaModules;',
    '',
  ].join('\n');
}

function browserTable(list: RouteList): string {
  const lazy = list.areaNames.filter((a) => a !== 'start');
  return [
    HEADER,
    '// In the browser the "start" area comes with the app\'s bundle; each other area is fetched apart, once: when one',
    '// of its screens first opens, or ahead in `preloadOrder` (the order of the route list\'s areas).',
    "import type { LazyArea } from '../../core/navigation/routes';",
    "import { chunk, type Chunk } from '../lazyScreen';",
    "import type { AreaModule } from '../table';",
    "import * as start from './start';",
    '',
    "export const startArea = start satisfies AreaModule<'start'>;",
    '',
    'export const areas: { [A in LazyArea]: Chunk<AreaModule<A>> } = {',
    ...lazy.map((a) => `  ${a}: chunk(() => import('./${a}')),`),
    '};',
    '',
    `export const preloadOrder: LazyArea[] = [${lazy.map((a) => `'${a}'`).join(', ')}];`,
    '',
  ].join('\n');
}

/** Every file of src/navigation/areas by its name, as the route list gives it. */
export function areaFiles(list: RouteList = theAppsList): Map<string, string> {
  const files = new Map<string, string>();
  for (const area of list.areaNames) files.set(`${area}.ts`, areaModule(area, list));
  files.set('index.ts', phoneTable(list));
  files.set('index.web.ts', browserTable(list));
  return files;
}

/** The files of `dir` that differ from `files`: changed, missing, or no longer in the list. */
export function staleAreaFiles(files: Map<string, string> = areaFiles(), dir: string = AREAS_DIR): string[] {
  const present = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  const changed = [...files].filter(([name, text]) => !present.includes(name) || fs.readFileSync(path.join(dir, name), 'utf8') !== text);
  const extra = present.filter((name) => !files.has(name));
  return [...changed.map(([name]) => name), ...extra].sort();
}

/** Writes `files` into `dir` and removes the files it wrote earlier that are no longer in the list; returns what changed. */
export function writeAreaFiles(files: Map<string, string> = areaFiles(), dir: string = AREAS_DIR): string[] {
  const stale = staleAreaFiles(files, dir);
  fs.mkdirSync(dir, { recursive: true });
  for (const name of stale) {
    const file = path.join(dir, name);
    const text = files.get(name);
    if (text !== undefined) fs.writeFileSync(file, text);
    else if (fs.readFileSync(file, 'utf8').startsWith(HEADER)) fs.rmSync(file);
    else throw new Error(`${path.relative(process.cwd(), file)} was not written by \`${COMMAND}\`: src/navigation/areas holds only its files.`);
  }
  return stale;
}
