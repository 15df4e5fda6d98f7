/** Helpers of the news tests: CMS article objects and a record of what was logged. */
import { recordingCrashReporter } from '#/core/gateway/testSupport';
import { setCrashReporterForTesting } from '#/core/logging/logLocalOrRemote';
import { clearInPageLog, inPageLog } from '#/platform/inPageLog';

export interface LogRecord {
  /** Messages recorded through the crash reporter (`logLocalOrRemote`). */
  readonly remote: string[];
  /** Messages of the local developer log. */
  dev(): string[];
  restore(): void;
}

export function captureLogs(): LogRecord {
  const remote: string[] = [];
  clearInPageLog();
  setCrashReporterForTesting(recordingCrashReporter(remote));
  // the developer log also writes to the console's debug level; keep test output readable
  const debug = console.debug;
  console.debug = () => undefined;
  return {
    remote,
    dev: () => inPageLog('dev').map((entry) => entry.name),
    restore: () => {
      console.debug = debug;
      setCrashReporterForTesting(undefined);
      clearInPageLog();
    },
  };
}

type Json = Record<string, unknown>;

export interface ArticleJsonParts {
  readonly metadata?: Json;
  readonly systemdata?: Json;
  readonly header?: Json | null;
  readonly body?: readonly unknown[];
}

/** A sound CMS article object; parts given replace (not merge) the defaults. */
export function articleJson(parts: ArticleJsonParts = {}): Json {
  return {
    metadata: parts.metadata ?? { title: 'Titel', teaser: 'Teaser', catchline: 'Dachzeile', type: 'image' },
    systemdata: parts.systemdata ?? {
      documentId: 1234567,
      publicationId: 42,
      contentType: 'regular-article',
    },
    content: [
      {
        component: 'article-container',
        containers: {
          ...(parts.header === null
            ? {}
            : { article_header: [parts.header ?? { component: 'head', content: {} }] }),
          article_body: parts.body ?? [],
        },
      },
    ],
  };
}

export const p = (text: string): Json => ({ component: 'p', content: { text } });

/**
 * Below it the work grows about linearly with its input (four times the input: about 4, up to 10 seen
 * on a machine busy with other test runs), a scan that goes back over it about 16 (12 at the least).
 */
export const LINEAR_GROWTH_BOUND = 10;

/**
 * How much longer `large` (four times the input of `small`) takes than `small`. Small and large runs
 * take turns, so that a busy spell of the machine falls on both; each side counts its fastest run; and
 * while the ratio stays at or above the bound the measurement is repeated, its smallest ratio counting:
 * a loaded machine would have to slow the large runs of every round to fail linear work, while
 * quadratic work stays near 16 in all of them.
 */
export function growthRatio(small: () => void, large: () => void, { runs = 9, rounds = 8 } = {}): number {
  const time = (run: () => void) => {
    const started = performance.now();
    run();
    return performance.now() - started;
  };
  small();
  large();
  let ratio = Infinity;
  for (let round = 0; round < rounds && ratio >= LINEAR_GROWTH_BOUND; round++) {
    let fastSmall = Infinity;
    let fastLarge = Infinity;
    for (let i = 0; i < runs; i++) {
      fastSmall = Math.min(fastSmall, time(small));
      fastLarge = Math.min(fastLarge, time(large));
    }
    // below the timer's grain the small run would count as nothing
    ratio = Math.min(ratio, fastLarge / Math.max(fastSmall, 0.05));
  }
  return ratio;
}
