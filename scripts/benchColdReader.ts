/**
 * The CMS reader's first call in a fresh process against JSON.parse of the same answer, also its
 * first: a child process per run (`--child` prints one sample), the median of the runs' ratios. The
 * reader's time holds the work its modules do when they are imported (tables, shapes, classes) and the
 * call itself.
 */
import { execFile } from 'node:child_process';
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

async function child(): Promise<void> {
  const { buildAnswer } = await import('./newsAnswer');
  const { NewsSectionDTO, readerModulesStart, readerModulesEnd } = await import('./coldReaderEntry');
  const setup = readerModulesEnd - readerModulesStart;
  const text = buildAnswer(300);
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
  const run = promisify(execFile);
  const tsx = join(here, '..', 'node_modules', '.bin', 'tsx');
  const samples: ColdSample[] = [];
  // one after the other: parallel processes would share the CPU
  for (let i = 0; i < runs; i++) {
    const { stdout } = await run(tsx, [join(here, 'benchColdReader.ts'), '--child'], {
      cwd: join(here, '..'),
    });
    samples.push(JSON.parse(stdout) as ColdSample);
  }
  return samples;
}

if (process.argv.includes('--child')) await child();
