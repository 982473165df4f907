// The lint rule on sizes: anything that draws under src/ takes its font sizes, spacing and radii from the theme's
// tokens. Checked by linting a sample with the project's own configuration.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

const root = path.resolve(__dirname, '..', '..');
const eslint = new ESLint({ cwd: root });

const SAMPLE = [
  "import { spacing } from '../theme';",
  'declare const inset: number, big: boolean;',
  'export const refused = [',
  '  { padding: 8 },',
  '  { marginTop: -4 },',
  '  { paddingTop: inset + 8 },',
  '  { fontSize: big ? 20 : spacing.lg },',
  '  { borderTopLeftRadius: 10 },',
  '  { lineHeight: 18, gap: 6 },',
  '];',
  'export const allowed = [{ padding: spacing.sm, margin: 0, marginTop: inset + spacing.xs, width: 100, flex: 1 }];',
].join('\n');

/** The lines of the sample the rule refuses, once per finding. */
async function refusedLines(file: string): Promise<number[]> {
  const [result] = await eslint.lintText(SAMPLE, { filePath: path.join(root, file) });
  return result.messages.filter((m) => m.message.startsWith('No literal size')).map((m) => m.line);
}

describe('literal sizes', () => {
  for (const file of ['src/core/ui/Sample.tsx', 'src/core/payment/sample.ts', 'src/screens/home/Sample.tsx']) {
    it(`are refused in ${file}: a number, a negative one, one added to a value, one chosen beside another`, async () => {
      assert.deepEqual(await refusedLines(file), [4, 5, 6, 7, 8, 9, 9]);
    });
  }

  it('are allowed in a test file', async () => {
    assert.deepEqual(await refusedLines('src/core/ui/Sample.test.tsx'), []);
  });
});
