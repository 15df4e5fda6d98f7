/**
 * The CMS reader's first call in a fresh process against JSON.parse of the same answer, also its
 * first: a child process per run (`--child` prints one sample), the median of the runs' ratios. The
 * reader's time holds the work its modules do when they are imported (tables, shapes, classes) and the
 * call itself. The answer is built once and handed to the children as a file: a child that built it
 * from the fixtures would have parsed articles of the same shapes before, and its parse would be no
 * first one.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const here = dirname(fileURLToPath(import.meta.url));

export interface ColdSample {
  readonly parse: number;
  /** Import-time work of the reader's modules and the first call. */
  readonly read: number;
  /** The import-time part of `read`. */
  readonly setup: number;
}

async function child(answerFile: string): Promise<void> {
  const { NewsSectionDTO, readerModulesStart, readerModulesEnd } = await import('./coldReaderEntry');
  const setup = readerModulesEnd - readerModulesStart;
  const text = readFileSync(answerFile, 'utf8');
  const t0 = performance.now();
  const parsed = JSON.parse(text) as unknown[];
  const t1 = performance.now();
  const sections = parsed.map((section) => NewsSectionDTO.fromJson(section));
  const t2 = performance.now();
  if (sections.length === 0) throw new Error('no sections read');
  process.stdout.write(
    JSON.stringify({ parse: t1 - t0, read: setup + (t2 - t1), setup } satisfies ColdSample),
  );
}

export async function runColdReaderBench(runs: number): Promise<ColdSample[]> {
  const { buildAnswer } = await import('./newsAnswer');
  const run = promisify(execFile);
  const tsx = join(here, '..', 'node_modules', '.bin', 'tsx');
  const folder = mkdtempSync(join(tmpdir(), 'cold-reader-'));
  const answerFile = join(folder, 'answer.json');
  writeFileSync(answerFile, buildAnswer(300));
  const samples: ColdSample[] = [];
  try {
    // one after the other: parallel processes would share the CPU
    for (let i = 0; i < runs; i++) {
      const { stdout } = await run(tsx, [join(here, 'benchColdReader.ts'), '--child', answerFile], {
        cwd: join(here, '..'),
      });
      samples.push(JSON.parse(stdout) as ColdSample);
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  return samples;
}

const childAt = process.argv.indexOf('--child');
if (childAt >= 0) await child(process.argv[childAt + 1] ?? '');
