/*
 * Runs a real Vite build on a small imitation of react-router and checks in the bundled code what
 * pureReactCalls lets the bundler drop. The fixture files are written to a temporary directory,
 * bundled in memory with the plugin as the only one given, and the resulting chunks are searched
 * for marker strings.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { afterAll, expect, it } from 'vitest';
import { pureReactCalls } from './pureReactCalls';

const root = mkdtempSync(join(tmpdir(), 'bb-pure-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * The path is relative to the temporary root; missing parent directories are created.
 */
function write(path: string, content: string) {
  const file = join(root, path);
  mkdirSync(join(file, '..'), { recursive: true });
  writeFileSync(file, content);
}

it('drops the router components the app does not render and keeps the ones it does', async () => {
  // the library's shape: React calls without annotations, each named for the developer tools
  write(
    'node_modules/react-router/dist/production/chunk.mjs',
    [
      'const React10 = { forwardRef: (render) => ({ render }), createContext: (value) => ({ value }) };',
      'globalThis.sideEffect = 1;',
      'var UsedContext = React10.createContext("used-context");',
      'UsedContext.displayName = "UsedContext";',
      'var UnusedContext = React10.createContext("unused-context");',
      'UnusedContext.displayName = "UnusedContext";',
      'var Link = React10.forwardRef(function() { return "link-body"; });',
      'Link.displayName = "Link";',
      'var Form = React10.forwardRef(function() { return "form-body"; });',
      'Form.displayName = "Form";',
      'export { UsedContext, UnusedContext, Link, Form };',
    ].join('\n'),
  );
  // Imports by relative path, so the imitation needs no package.json. Form and UnusedContext are
  // left out on purpose.
  write(
    'main.js',
    "import { UsedContext, Link } from './node_modules/react-router/dist/production/chunk.mjs';\nconsole.log(UsedContext, Link);\n",
  );
  // The plugin applies to builds only and filters by path, hence a true build and a fixture under
  // react-router/dist/production.
  const result = (await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [pureReactCalls()],
    build: { write: false, minify: false, lib: { entry: join(root, 'main.js'), formats: ['es'] } },
  })) as Rolldown.RolldownOutput[];
  const code = result
    .flatMap((output) => output.output)
    .map((chunk) => (chunk.type === 'chunk' ? chunk.code : ''))
    .join('\n');
  expect(code).toContain('used-context');
  expect(code).toContain('link-body');
  // Other top-level statements of the module must survive.
  expect(code).toContain('sideEffect');
  // This text contains 'used-context', so the first check above proves something only together
  // with this one.
  expect(code).not.toContain('unused-context');
  expect(code).not.toContain('form-body');
});
