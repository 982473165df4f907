/**
 * Builds the app's icon font: the Material Icons glyphs the app uses, copied
 * from the font that @expo/vector-icons ships, plus the icons drawn here.
 * The result is a small OpenType font and its name → code point map.
 */
import path from 'node:path';
import fs from 'node:fs';
import { Font, Glyph, Path, loadSync } from 'opentype.js';
import { drawnIcons, materialIconNames } from '../src/core/ui/iconNames';

export const ICON_FONT_FAMILY = 'SarinetIcons';

const root = path.resolve(__dirname, '..');
const vectorIcons = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const sourceFont = path.join(vectorIcons, 'Fonts', 'MaterialIcons.ttf');
const sourceGlyphs = path.join(vectorIcons, 'glyphmaps', 'MaterialIcons.json');

type Point = [number, number];

/** Signed area of a closed polygon (positive: counter-clockwise with y up). */
function area(points: Point[]): number {
  let sum = 0;
  for (let i = 0; i < points.length; i++) {
    const [x1, y1] = points[i];
    const [x2, y2] = points[(i + 1) % points.length];
    sum += x1 * y2 - x2 * y1;
  }
  return sum / 2;
}

/** Adds a polygon as one contour, turned so that it fills (`fill`) or cuts a hole. */
function addContour(p: Path, points: Point[], fill: boolean) {
  const ccw = area(points) > 0;
  const pts = ccw === fill ? points : [...points].reverse();
  pts.forEach(([x, y], i) => (i === 0 ? p.moveTo(x, y) : p.lineTo(x, y)));
  p.close();
}

/** An ellipse's outline as a polygon, from angle a0 to a1 (degrees), n steps. */
function arc(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, n: number): Point[] {
  const out: Point[] = [];
  for (let i = 0; i <= n; i++) {
    const t = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180;
    out.push([cx + rx * Math.cos(t), cy + ry * Math.sin(t)]);
  }
  return out;
}

/** A line of width `w` along `centre` (butt ends), as one closed polygon. */
function stroke(centre: Point[], w: number): Point[] {
  const left: Point[] = [];
  const right: Point[] = [];
  centre.forEach(([x, y], i) => {
    const [ax, ay] = centre[Math.max(0, i - 1)];
    const [bx, by] = centre[Math.min(centre.length - 1, i + 1)];
    const len = Math.hypot(bx - ax, by - ay) || 1;
    const nx = -(by - ay) / len;
    const ny = (bx - ax) / len;
    left.push([x + (nx * w) / 2, y + (ny * w) / 2]);
    right.push([x - (nx * w) / 2, y - (ny * w) / 2]);
  });
  return [...left, ...right.reverse()];
}

const rect = (x0: number, y0: number, x1: number, y1: number): Point[] => [
  [x0, y0],
  [x1, y0],
  [x1, y1],
  [x0, y1],
];

/**
 * The outlined "monetization on", drawn on the 24-unit grid of Material icons
 * (y downwards): a ring of width 2 around the centre and a dollar sign made of
 * two half-ellipse bowls and the bar through them.
 */
function monetizationOutline(unitsPerEm: number): Path {
  const s = unitsPerEm / 24;
  const toFont = (pts: Point[]): Point[] => pts.map(([x, y]) => [Math.round(x * s * 10) / 10, Math.round((24 - y) * s * 10) / 10]);
  const p = new Path();
  addContour(p, toFont(arc(12, 12, 10, 10, 0, 360, 96).slice(0, -1)), true);
  addContour(p, toFont(arc(12, 12, 8, 8, 0, 360, 96).slice(0, -1)), false);
  const w = 1.7;
  // Upper bowl from its right end over the top to the middle, lower bowl from the middle round to its left end.
  const upper = arc(12, 9.6, 2.9, 2.4, -25, -270, 48);
  const lower = arc(12, 14.4, 2.9, 2.4, -90, 155, 48);
  addContour(p, toFont(stroke([...upper, ...lower.slice(1)], w)), true);
  addContour(p, toFont(rect(12 - w / 2, 5.8, 12 + w / 2, 7.6)), true);
  addContour(p, toFont(rect(12 - w / 2, 16.4, 12 + w / 2, 18.2)), true);
  return p;
}

const drawings: Record<keyof typeof drawnIcons, (unitsPerEm: number) => Path> = {
  'monetization-on-outline': monetizationOutline,
};

export type IconFont = { font: Buffer; glyphs: Record<string, number> };

export function buildIconFont(): IconFont {
  const source = loadSync(sourceFont);
  const codes = JSON.parse(fs.readFileSync(sourceGlyphs, 'utf8')) as Record<string, number>;
  const { unitsPerEm } = source;
  const glyphs: Record<string, number> = {};
  const list: Glyph[] = [new Glyph({ name: '.notdef', unicode: 0, advanceWidth: unitsPerEm, path: new Path() })];
  for (const name of materialIconNames) {
    const code = codes[name];
    if (code === undefined) throw new Error(`Material Icons has no icon "${name}"`);
    const from = source.charToGlyph(String.fromCodePoint(code));
    list.push(new Glyph({ name: name.replace(/-/g, '_'), unicode: code, advanceWidth: from.advanceWidth, path: from.path }));
    glyphs[name] = code;
  }
  for (const [name, code] of Object.entries(drawnIcons) as [keyof typeof drawnIcons, number][]) {
    if (Object.values(glyphs).includes(code)) throw new Error(`code point ${code} is taken`);
    list.push(new Glyph({ name: name.replace(/-/g, '_'), unicode: code, advanceWidth: unitsPerEm, path: drawings[name](unitsPerEm) }));
    glyphs[name] = code;
  }
  const font = new Font({
    familyName: ICON_FONT_FAMILY,
    styleName: 'Regular',
    unitsPerEm,
    ascender: source.ascender,
    descender: source.descender,
    glyphs: list,
  });
  return { font: withFixedDates(Buffer.from(font.toArrayBuffer())), glyphs };
}

/** Sum of big-endian 32-bit words, as the font format checks its tables. */
function checksum(bytes: Buffer): number {
  let sum = 0;
  for (let i = 0; i < bytes.length; i += 4) {
    const word = Buffer.alloc(4);
    bytes.copy(word, 0, i, Math.min(i + 4, bytes.length));
    sum = (sum + word.readUInt32BE(0)) >>> 0;
  }
  return sum;
}

/**
 * Sets the creation and modification dates of the font's "head" table to a
 * fixed value (the writer puts the current time there), so that the same list
 * builds the same bytes; the checksums are made right again.
 */
function withFixedDates(font: Buffer): Buffer {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) !== 'head') continue;
    const offset = font.readUInt32BE(entry + 8);
    const length = font.readUInt32BE(entry + 12);
    for (const field of [20, 28]) {
      font.writeUInt32BE(0, offset + field);
      font.writeUInt32BE(0, offset + field + 4);
    }
    font.writeUInt32BE(0, offset + 8);
    font.writeUInt32BE(checksum(font.subarray(offset, offset + length)), entry + 4);
    font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, offset + 8);
    return font;
  }
  throw new Error('the font has no head table');
}
