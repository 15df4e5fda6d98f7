/** The cold reader bench's clock mark: evaluated just before the reader's own modules run. */
import { performance } from 'node:perf_hooks';

export const readerModulesStart = performance.now();
