import fs from 'node:fs';
import path from 'node:path';
import { loadSync } from 'opentype.js';
import { buildIconFont } from '../../../scripts/iconFont';
import shippedGlyphs from './iconGlyphs.json';

const root = path.resolve(__dirname, '../../..');
const shippedFont = path.join(root, 'assets', 'fonts', 'SarinetIcons.otf');

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** Icon names written in the code: `<Icon name=…>` and every `icon` prop or member, literals in ternaries included. */
function namesUsedIn(code: string): string[] {
  const out: string[] = [];
  const form = /(?:<Icon\b[^>]*?\bname|\bicon)\s*(?:=\s*"([a-z0-9-]+)"|=\s*\{([^}]*)\}|:\s*([^,}\n]*))/g;
  for (const m of code.matchAll(form)) {
    if (m[1]) out.push(m[1]);
    else for (const lit of (m[2] ?? m[3]).matchAll(/['"]([a-z0-9-]+)['"]/g)) out.push(lit[1]);
  }
  return out;
}

describe('the icon font', () => {
  it('finds the names in the forms the code writes them', () => {
    expect(
      namesUsedIn(`<Icon name="home" /> <Icon size={2} name={on ? 'visibility-off' : 'visibility'} />
        { label: 'Beranda', icon: 'home' } <MenuRow icon="help" label="x" /> <Field name: 'x' />`),
    ).toEqual(['home', 'visibility-off', 'visibility', 'home', 'help']);
  });

  it('holds every icon named in src/', () => {
    const used = new Set(sourceFiles(path.join(root, 'src')).flatMap((f) => namesUsedIn(fs.readFileSync(f, 'utf8'))));
    expect(used.size).toBeGreaterThan(20);
    const missing = [...used].filter((name) => !(name in shippedGlyphs));
    expect(missing).toEqual([]);
  });

  it('is the font built from the list of names, with an outline for every glyph', () => {
    const built = buildIconFont();
    expect(built.glyphs).toEqual(shippedGlyphs);
    expect(built.font.equals(fs.readFileSync(shippedFont))).toBe(true);
    const font = loadSync(shippedFont);
    for (const [name, code] of Object.entries(shippedGlyphs)) {
      const glyph = font.charToGlyph(String.fromCodePoint(code));
      expect([name, glyph.unicode]).toEqual([name, code]);
      expect([name, glyph.path.commands.length > 4]).toEqual([name, true]);
    }
  });
});
