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
