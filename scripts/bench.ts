/**
 * Reader cost against JSON.parse: builds a general-news answer of at least 300 articles from the demo
 * fixtures, then times JSON.parse of its text and the app's reader (NewsSectionDTO.fromJson, which
 * reads each article with Article.fromJSON) over that parsed value, in the same runs. Prints the medians
 * and their ratio; exits with 1 when the reader costs more than the parse.
 * Then the e-paper figures of benchPaper.ts beside it, and the Sudoku generator's time per puzzle
 * (benchSudoku.ts).
 * The reader's first call in fresh processes, with its modules' import-time work, against their first
 * JSON.parse (benchColdReader.ts).
 * Run: npm run bench [-- --runs 31 --articles 300 --cold-runs 10 --paper-runs 7]
 */
import { performance } from 'node:perf_hooks';
import { NewsSectionDTO } from '#/news/api/newsDtos';
import { runColdReaderBench } from './benchColdReader';
import { buildAnswer } from './newsAnswer';
import { runPaperBench } from './benchPaper';
import { runSudokuBench } from './benchSudoku';

const TARGET_RATIO = 1.0;
/** The first call pays for the code's first run (no JIT yet) on top; the parse is a first one too. */
const COLD_TARGET_RATIO = 2.0;

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : Number.NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const runs = option('runs', 31);
const wanted = option('articles', 300);

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

const text = buildAnswer(Math.max(300, wanted));
let sink = 0;

function once(): { parse: number; read: number } {
  const t0 = performance.now();
  const parsed = JSON.parse(text) as unknown[];
  const t1 = performance.now();
  const sections = parsed.map((section) => NewsSectionDTO.fromJson(section));
  const t2 = performance.now();
  sink += sections.reduce((sum, section) => sum + section.articles.length, 0);
  return { parse: t1 - t0, read: t2 - t1 };
}

for (let i = 0; i < 5; i++) once(); // warm-up: let the JIT settle before measuring
const results = Array.from({ length: runs }, once);
const parse = median(results.map((r) => r.parse));
const read = median(results.map((r) => r.read));
const ratio = read / parse;
const articles = sink / (runs + 5);

console.log(
  `general-news answer: ${articles} articles, ${(text.length / 1024).toFixed(0)} KiB, ${runs} runs`,
);
console.log(`JSON.parse:        median ${parse.toFixed(2)} ms`);
console.log(`Article.fromJSON:  median ${read.toFixed(2)} ms`);
console.log(
  `ratio fromJSON/parse: ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO.toFixed(1)}) ${ratio <= TARGET_RATIO ? 'ok' : 'ABOVE TARGET'}`,
);
if (ratio > TARGET_RATIO) process.exitCode = 1;

const cold = await runColdReaderBench(option('cold-runs', 10));
const coldRatio = median(cold.map((c) => c.read / c.parse));
console.log(
  `first call in a fresh process (${String(cold.length)} processes): JSON.parse median ` +
    `${median(cold.map((c) => c.parse)).toFixed(2)} ms, reader median ${median(cold.map((c) => c.read)).toFixed(2)} ms ` +
    `(import-time work of its modules ${median(cold.map((c) => c.setup)).toFixed(2)} ms), ` +
    `ratio median ${coldRatio.toFixed(2)} (target ≤ ${COLD_TARGET_RATIO.toFixed(1)}; warm ${ratio.toFixed(2)}) ` +
    (coldRatio <= COLD_TARGET_RATIO ? 'ok' : 'ABOVE TARGET'),
);
if (coldRatio > COLD_TARGET_RATIO) process.exitCode = 1;

console.log('');
const paper = await runPaperBench(option('paper-runs', 7));
for (const line of paper.lines) console.log(line);
if (!paper.ok) process.exitCode = 1;

console.log('');
const sudoku = runSudokuBench();
for (const line of sudoku.lines) console.log(line);
if (!sudoku.ok) process.exitCode = 1;
