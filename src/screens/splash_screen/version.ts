/**
 * One integer per version text: first × 100000 + second × 1000 + third;
 * pieces after the third are ignored. NaN when the text is not readable.
 */
export function getExtendedVersionNumber(version: string): number {
  const pieces = version.split('.');
  if (pieces.length < 3 || !pieces.slice(0, 3).every((p) => /^\d+$/.test(p))) return NaN;
  const [a, b, c] = pieces.map((p) => parseInt(p, 10));
  return a * 100000 + b * 1000 + c;
}
