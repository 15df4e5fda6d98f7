// Prints the gzip size of what the start page loads (every script and style sheet the page names, with
// their static imports: the entry and the chunks it preloads) and of the whole build.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dist = join(import.meta.dirname, '..', 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const gz = (path: string) => gzipSync(readFileSync(path)).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const startFiles = new Set<string>();
for (const match of html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)) if (match[1]) startFiles.add(match[1]);
// follow static imports of the entry chunks
const queue = [...startFiles].filter((f) => f.endsWith('.js'));
while (queue.length) {
  const file = queue.pop()!;
  const code = readFileSync(join(dist, file), 'utf8');
  for (const match of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) {
    const next = `assets/${match[1]}`;
    if (!startFiles.has(next)) {
      startFiles.add(next);
      queue.push(next);
    }
  }
}

let startJs = 0;
let startCss = 0;
for (const file of startFiles) {
  const size = gz(join(dist, file));
  if (file.endsWith('.js')) startJs += size;
  else startCss += size;
}

let total = 0;
const walk = (dir: string) => {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.(js|css|html)$/.test(name)) total += gz(path);
  }
};
walk(dist);

console.log(`start page: ${kb(startJs)} JavaScript, ${kb(startCss)} CSS (gzip; ${startFiles.size} files)`);
console.log(`whole build: ${kb(total)} JavaScript, CSS and HTML (gzip)`);
