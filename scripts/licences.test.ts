/*
 * Checks the licence collector against a small project written into a temporary folder, which is
 * removed after the run. The test lays out an app package file, two source files and a set of
 * installed packages, each standing for one rule of the walk, then compares the whole sorted
 * result.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { collectLicences } from './licences';

const root = mkdtempSync(join(tmpdir(), 'bb-licences-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

function write(path: string, content: unknown) {
  const file = join(root, path);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
}

it('lists what the app code imports, their dependencies and installed peers, with their licence fields', () => {
  write('package.json', { dependencies: { shipped: '1', 'gateway-only': '1', '@scope/ui': '1' } });
  write('src/app.tsx', "import { a } from 'shipped';\nconst ui = import('@scope/ui/Button');\n");
  // Declared and installed, but imported from a test file alone, so it must not be listed.
  write('src/app.test.ts', "import 'gateway-only';\n");
  write('node_modules/shipped/package.json', { version: '2.0.0', license: 'MIT', dependencies: { helper: '1', '@types/helper': '1' } });
  // Reached through `shipped`. Its peer `absent` has no package file on disk and must drop out
  // without an error, while `peer` is followed and listed.
  write('node_modules/helper/package.json', { version: '0.1.0', license: { type: 'ISC' }, peerDependencies: { peer: '1', absent: '1' } });
  write('node_modules/peer/package.json', { version: '3.0.0', licenses: ['MIT', 'Apache-2.0'] });
  write('node_modules/@scope/ui/package.json', { version: '1.0.0' });
  write('node_modules/@types/helper/package.json', { version: '1.0.0', license: 'MIT' });
  write('node_modules/gateway-only/package.json', { version: '1.0.0', license: 'MIT' });

  expect(collectLicences(root)).toEqual([
    { name: '@scope/ui', version: '1.0.0', licence: '' },
    { name: 'helper', version: '0.1.0', licence: 'ISC' },
    { name: 'peer', version: '3.0.0', licence: 'MIT OR Apache-2.0' },
    { name: 'shipped', version: '2.0.0', licence: 'MIT' },
  ]);
});
