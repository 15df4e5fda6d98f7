import { describe, expect, it, vi } from 'vitest';

// a file system that writes a long line in two steps, as a slow or network disk may
const written: string[] = [];
vi.mock('node:fs/promises', async (original) => ({
  ...(await original<typeof import('node:fs/promises')>()),
  mkdir: () => Promise.resolve(undefined),
  appendFile: async (_path: string, data: string) => {
    const half = Math.floor(data.length / 2);
    written.push(data.slice(0, half));
    await new Promise((resolve) => setTimeout(resolve, Math.random() * 3));
    written.push(data.slice(half));
  },
}));

const { appendLog } = await import('./account');

describe('data files', () => {
  it('append one entry at a time, so no line is interleaved with another, in the order they came', async () => {
    await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        appendLog('/data', 'feedback.log', { n: i, text: 'x'.repeat(200) }),
      ),
    );
    const lines = written.join('').trim().split('\n');
    expect(lines).toHaveLength(12);
    expect(lines.map((line) => (JSON.parse(line) as { n: number }).n)).toEqual([...Array(12).keys()]);
  });
});
