/**
 * The cold reader bench's way into the reader. Modules run in the order of these lines: the mark, then
 * every module of the reader that is not loaded yet, then this one; so the span between the two
 * marks is the reader's import-time work, without the loader's file work before it.
 */
import { performance } from 'node:perf_hooks';

export { readerModulesStart } from './coldReaderMark';
export { NewsSectionDTO } from '#/news/api/newsDtos';

export const readerModulesEnd = performance.now();
