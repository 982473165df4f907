// npm run icons: writes the app's icon font and its glyph map (see scripts/iconFont.ts).
import fs from 'node:fs';
import path from 'node:path';
import { buildIconFont } from './iconFont';

const root = path.resolve(__dirname, '..');
const { font, glyphs } = buildIconFont();
fs.writeFileSync(path.join(root, 'assets', 'fonts', 'SarinetIcons.otf'), font);
fs.writeFileSync(path.join(root, 'src', 'core', 'ui', 'iconGlyphs.json'), `${JSON.stringify(glyphs, null, 2)}\n`);
console.log(`Icon font: ${Object.keys(glyphs).length} glyphs, ${font.length} bytes`);
