/** The benchmarks' general-news answer, built from the demo fixtures. */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

type Json = Record<string, unknown>;
const fixtures = JSON.parse(
  readFileSync(join(root, 'demo-gateway/fixtures/news/articles.json'), 'utf8'),
) as Json[];

/** Copies of the fixture articles under fresh document ids, dealt into the sixteen feed sections. */
export function buildAnswer(count: number): string {
  const sections = Array.from({ length: 16 }, (_, i) => ({
    section_id: i + 1,
    section: `Rubrik ${i + 1}`,
    articles: [] as Json[],
  }));
  for (let i = 0; i < count; i++) {
    const copy = structuredClone(fixtures[i % fixtures.length]!);
    const systemdata = copy.systemdata as Json;
    systemdata.documentId = 3_000_000 + i;
    sections[i % sections.length]!.articles.push(copy);
  }
  return JSON.stringify(sections);
}
