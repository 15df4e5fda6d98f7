import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support';

/** Every text file of a build folder, read whole. */
function builtTexts(folder: string): string {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(js|html|webmanifest|css)$/.test(file))
    .map((file) => readFileSync(join(folder, file), 'utf8'))
    .join('\n');
}

// the doors the browser tests once had into the app; the shipped build must offer none
const TEST_DOORS = ['__bbPaper', '__bbSnack', '__bbOpenLogout', '__bbPush', 'setPermission'];

test('the shipped build has no test doors; only the browser tests build does', () => {
  const shipped = builtTexts('dist');
  const forTests = builtTexts('dist-e2e');
  expect(TEST_DOORS.filter((name) => shipped.includes(name))).toEqual([]);
  expect(shipped).not.toMatch(/printPdf[^;]{0,80}base64/);
  // the same search finds the doors where they are, so it would find them in the shipped build too
  expect(forTests).toContain('__bbSnack');
  expect(forTests).toContain('__bbPush');
});
