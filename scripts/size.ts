// Builds the app and prints the gzip size of what it loads at start: the start page (every script and
// style sheet the page names, with their static imports: the entry and the chunks it preloads), each
// tab and the article opened by its link (the start page's files plus the chunk holding that route's
// screen and its static imports), and the whole build. For each tab it names any other tab's screen
// it loads along with its own.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Rolldown } from 'vite';
import { routeScreenModules, withStaticImports } from './firstScreenChunk.ts';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The pages measured, by the name of their screen in the route table. */
const PAGES = [
  { name: 'news', page: 'news tab' },
  { name: 'paper', page: 'e-paper tab' },
  { name: 'bookmarks', page: '"Merkliste"' },
  { name: 'card', page: 'card tab' },
  { name: 'more', page: '"Mehr"' },
  { name: 'profile', page: 'profile' },
  { name: 'articleView', page: 'article by its link' },
] as const;

const result = await build({ root, logLevel: 'warn' });
const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
const chunks = outputs.flatMap((o) => o.output).filter((c): c is Rolldown.OutputChunk => c.type === 'chunk');
const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
const holding = (module: string) => chunks.find((chunk) => chunk.moduleIds.includes(module));

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const named = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].flatMap((m) =>
  m[1] ? [m[1]] : [],
);
const startFiles = new Set([
  ...withStaticImports(
    byFile,
    named.filter((f) => f.endsWith('.js')),
  ),
  ...named,
]);
const jsOf = (files: Iterable<string>) =>
  [...files].filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(f), 0);

const modules = routeScreenModules(root);
const shell = modules.get('shell');
const shellChunk = shell ? holding(shell) : undefined;
if (!shellChunk) throw new Error('size: the shell screen is in no chunk');
const screenChunk = new Map<string, string>();
for (const { name } of PAGES) {
  const module = modules.get(name);
  const chunk = module ? holding(module) : undefined;
  if (!chunk) throw new Error(`size: the ${name} screen is in no chunk`);
  screenChunk.set(name, chunk.fileName);
}

const rows = PAGES.map(({ name, page }) => {
  const own = screenChunk.get(name) ?? '';
  const files = new Set([...startFiles, ...withStaticImports(byFile, [shellChunk.fileName, own])]);
  const others = PAGES.filter((other) => other.name !== name && files.has(screenChunk.get(other.name) ?? ''));
  return { page, js: jsOf(files), count: files.size, others: others.map((other) => other.page) };
});

let startCss = 0;
for (const file of startFiles) if (file.endsWith('.css')) startCss += gz(file);

let total = 0;
const walk = (dir: string) => {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.(js|css|html)$/.test(name)) total += gzipSync(readFileSync(path)).length;
  }
};
walk(dist);

console.log(
  `start page: ${kb(jsOf(startFiles))} JavaScript, ${kb(startCss)} CSS (gzip; ${startFiles.size} files)`,
);
console.log(
  'start JavaScript by page (gzip; the start page, the shell, the page screen and their static imports):',
);
const width = Math.max(...rows.map((row) => row.page.length));
for (const row of rows) {
  const loads = row.others.length
    ? `loads the screen of ${row.others.join(', ')}`
    : 'loads no other tab screen';
  console.log(
    `  ${row.page.padEnd(width)}  ${kb(row.js).padStart(9)}  ${String(row.count).padStart(2)} files  ${loads}`,
  );
}
console.log(`whole build: ${kb(total)} JavaScript, CSS and HTML (gzip)`);
