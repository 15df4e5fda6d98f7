/** Helpers of the e-paper tests: a manager over a memory file store, a recording analytics service. */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GatewayConfig } from '#/core/gateway/gatewayConfig';
import { GatewayManager } from '#/core/gateway/gatewayManager';
import type { GatewayManagerRepository } from '#/core/gateway/gatewayManagerRepository';
import type { FetchLike } from '#/core/http/dioRetryClient';
import { SnackbarService } from '#/core/messages/snackbarService';
import type { AnalyticsParams, AnalyticsService } from '#/platform/analyticsService';
import { MemoryFileStore, type FileStore } from '#/platform/fileStore';
import { MemoryStorage, WebKeyValueStore } from '#/platform/keyValueStore';
import { PaperManager } from './paperManager';

// by the working folder: a DOM test's module address is no file address
export const EDITIONS_FILE = JSON.parse(
  readFileSync(join(process.cwd(), 'demo-gateway/fixtures/store/editions_bb.json'), 'utf8'),
) as { editions: unknown[]; supplements: unknown[] };

/**
 * Appends each logged event to the caller's own `events` array in call order, so a test can read
 * that array at any time. The other methods record nothing and just resolve.
 */
export function recordingAnalytics(events: [string, AnalyticsParams | undefined][]): AnalyticsService {
  const done = () => Promise.resolve();
  return {
    logEvent: (name, parameters) => {
      events.push([name, parameters]);
      // The manager chains `.catch` onto this result, so it has to be a promise.
      return done();
    },
    logScreenView: done,
    logLogin: done,
    logShare: done,
    logSelectContent: done,
    setUserId: done,
    setUserProperty: done,
    setAnalyticsCollectionEnabled: done,
    collectionEnabled: true,
  };
}

export interface PaperSetup {
  readonly fetch: FetchLike;
  readonly now?: () => Date;
  /**
   * Takes the place of the demo titles entirely; the two are not merged.
   */
  readonly config?: Record<string, unknown>;
  /**
   * Passing the store of an earlier setup keeps its issues on the device, while the preferences
   * still start fresh.
   */
  readonly fileStore?: FileStore;
  readonly storageHosts?: readonly string[];
}

/** A manager configured with the demo titles (or `config`), over a memory store and fresh preferences. */
export function paperManager(setup: PaperSetup) {
  const gateway = new GatewayManager({} as GatewayManagerRepository);
  // Set directly because the repository above is an empty object. The manager reads its titles
  // from here on each access, and its first load fails without one.
  gateway.gatewayConfig = GatewayConfig.fromJson(setup.config ?? EDITIONS_FILE);
  const events: [string, AnalyticsParams | undefined][] = [];
  const preferences = new WebKeyValueStore(new MemoryStorage());
  const fileStore = setup.fileStore ?? new MemoryFileStore();
  const snackbar = new SnackbarService();
  // Construction loads nothing; the test calls `start()` or a single load itself. The empty host
  // list counts as given, so the hosts from the app settings are not used.
  const manager = new PaperManager(recordingAnalytics(events), gateway, preferences, {
    fileStore,
    fetch: setup.fetch,
    now: setup.now ?? (() => new Date()),
    snackbar,
    storageHosts: setup.storageHosts ?? [],
  });
  return { manager, gateway, events, preferences, fileStore, snackbar };
}

/** Every file path of a memory store. */
export async function allFiles(store: FileStore, folder = ''): Promise<string[]> {
  const paths: string[] = [];
  for (const entry of await store.list(folder)) {
    // The root adds no leading "/": "paper", then "paper/2024-05-01", and so on down to the file.
    // Empty folders leave no trace in the result.
    const path = folder === '' ? entry.name : `${folder}/${entry.name}`;
    if (entry.kind === 'file') paths.push(path);
    else paths.push(...(await allFiles(store, path)));
  }
  return paths;
}
