/** Helpers of the gateway, hint and news tests: what was logged, a fixed time zone, the demo gateway. */
import { afterAll, afterEach, beforeEach } from 'vitest';
import { createGateway } from '../../../demo-gateway/app';
import type { FaultMode } from '../../../demo-gateway/faults';
import { setCrashReporterForTesting } from '#/core/logging/logLocalOrRemote';
import type { CrashReporter } from '#/platform/crashReporter';
import type { HttpClient } from '#/platform/http';

/** A crash reporter that keeps the messages `logLocalOrRemote` hands it. */
export function recordingCrashReporter(messages: string[]): CrashReporter {
  return {
    ready: true,
    collectionEnabled: true,
    markReady: () => undefined,
    setCollectionEnabled: () => Promise.resolve(),
    recordError: (message) => {
      messages.push(message);
      return Promise.resolve();
    },
  };
}

/** The messages `logLocalOrRemote` reports in each test of the calling file; empty at every test's start. */
export function recordRemoteLogs(): string[] {
  const recorded: string[] = [];
  const reporter = recordingCrashReporter(recorded);
  beforeEach(() => {
    setCrashReporterForTesting(reporter);
  });
  afterEach(() => {
    recorded.length = 0;
    setCrashReporterForTesting(undefined);
  });
  return recorded;
}

/** Runs the calling file's tests in `zone`; call it before the file builds any date. */
export function runInTimeZone(zone: string): void {
  const original = process.env.TZ;
  process.env.TZ = zone;
  afterAll(() => {
    if (original === undefined) delete process.env.TZ;
    else process.env.TZ = original;
  });
}

/** The demo gateway in-process, with a plain HTTP client on it and its fault switch. */
export function demoGateway(clientAccessValue: string) {
  const { app } = createGateway({ clientAccessValue, controls: true });
  const http: HttpClient = (input, init) => Promise.resolve(app.fetch(new Request(input, init)));
  const fault = (prefix: string, mode: FaultMode) =>
    app.fetch(
      new Request('http://gateway.test/__demo/faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ prefix, mode }),
      }),
    );
  return { app, http, fault };
}
