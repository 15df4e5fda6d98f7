import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

describe('the demo gateway server', () => {
  it('names the busy port and the setting that changes it in one line', async () => {
    const port = Number(process.env.PORT_IN_USE_TEST_PORT ?? 4112);
    const blocker = createServer();
    await new Promise<void>((resolve) => blocker.listen(port, '127.0.0.1', resolve));
    try {
      const run = spawnSync('npx', ['tsx', 'demo-gateway/server.ts'], {
        env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEMO_DATA_DIR: 'test-results/port-test' },
        encoding: 'utf8',
        timeout: 30_000,
      });
      expect(run.status).toBe(1);
      expect(run.stderr.trim()).toBe(
        `Port ${String(port)} is already in use: set PORT (in .env or the environment) to a free port.`,
      );
    } finally {
      blocker.close();
    }
  });
});
