import { spawnSync } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';

describe('the demo gateway server', () => {
  it('names the busy port and the setting that changes it in one line', async () => {
    // a free port of the system's choosing, so that runs side by side do not meet
    const blocker = createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const port = (blocker.address() as AddressInfo).port;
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
    // starting a process with tsx takes a while on a busy machine
  }, 60_000);
});
