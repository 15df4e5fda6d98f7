import { appSettings } from '#/core/appSettings';
import { errorText } from '#/core/gateway/errorText';
import { formatLocalIso } from '#/core/gateway/isoDateTime';
import { RequestHeader } from '#/core/http/requestHeader';
import { isJsonObject, JsonReadError } from '#/core/json/json';
import { AnalyticsEvent } from '#/core/logging/analytics';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { MAX_ZIP_BYTES, unpackIssue } from './issueArchive';
import { Paper } from './models/paper';
import type { FetchLike } from '#/core/http/dioRetryClient';
import type { ValueMap } from '#/core/values/valueCollections';
import type { AnalyticsParams } from '#/platform/analyticsService';
import type { FileStore } from '#/platform/fileStore';
import type { PaperEdition } from './models/paperEdition';
import { dayText, ISSUE_INDEX } from './paperPaths';

const DOWNLOAD_FILE = 'download.zip';

/** What the download code, loaded with the first download, reads and changes of the e-paper manager. */
export interface DownloadAccess {
  readonly manager: {
    readonly paperDirectory: string | null;
    readonly downloadProgress: ValueMap<PaperEdition, number>;
    readonly downloadedPapers: ValueMap<PaperEdition, Paper>;
    issueFolder(edition: PaperEdition): string;
    removePaperFromDisk(edition: PaperEdition): Promise<void>;
    notifyListeners(): void;
  };
  readonly fileStore: FileStore;
  readonly transport: FetchLike;
  readonly headers: Readonly<Record<string, string>>;
  readonly storageHosts: readonly string[];
  readonly now: () => Date;
  paperZipUrl(edition: PaperEdition): string;
  readIssueIndex(folder: string): Promise<Record<string, unknown>>;
  removeFolderIfEmpty(path: string): Promise<void>;
  event(name: string, parameters: AnalyticsParams): void;
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return null;
  }
}

/** The client access header, only for the gateway's host and the publisher's storage hosts. */
function zipHeaders(access: DownloadAccess, signedUrl: string): Record<string, string> {
  const host = hostOf(signedUrl);
  const allowed = [hostOf(appSettings.gatewayUrl), ...access.storageHosts];
  return host !== null && allowed.includes(host) ? RequestHeader.varezivOdedHeader() : {};
}

async function signedUrl(access: DownloadAccess, edition: PaperEdition): Promise<string> {
  // the signed address expires: a kept answer would hand out a dead one
  const response = await access.transport(access.paperZipUrl(edition), {
    method: 'GET',
    headers: access.headers,
    cache: 'no-store',
  });
  if (!response.ok) throw new Error(`The issue request answered ${response.status}`);
  const json: unknown = await response.json();
  const url = isJsonObject(json) ? json.signed_url : undefined;
  if (typeof url !== 'string') throw new JsonReadError('The issue answer has no "signed_url"');
  const scheme = /^https?:\/\//i.test(url);
  if (!scheme) throw new Error('The signed URL is no web address');
  return url;
}

/** Streams the zip into the issue folder; the answer's "last-modified", or the empty text. */
async function transferZip(
  access: DownloadAccess,
  edition: PaperEdition,
  url: string,
  zipPath: string,
): Promise<string> {
  const { manager } = access;
  const response = await access.transport(url, { method: 'GET', headers: zipHeaders(access, url), cache: 'no-store' });
  if (!response.ok || !response.body) throw new Error(`The download answered ${response.status}`);
  const announced = Number(response.headers.get('content-length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : -1;
  // the zip is read whole to be unpacked: one beyond any real issue never lands on the device
  if (total > MAX_ZIP_BYTES) {
    await response.body.cancel();
    throw new Error(`The download announces ${String(total)} bytes, more than ${String(MAX_ZIP_BYTES)}`);
  }
  let received = 0;
  const progress = new TransformStream<Uint8Array, Uint8Array>({
    transform: (chunk, controller) => {
      received += chunk.byteLength;
      if (received > MAX_ZIP_BYTES) {
        controller.error(new Error(`The download is larger than ${String(MAX_ZIP_BYTES)} bytes`));
        return;
      }
      // without an announced size the share stays 0 until the transfer ends
      manager.downloadProgress.set(edition, total > 0 ? Math.min(1, received / total) : 0);
      manager.notifyListeners();
      controller.enqueue(chunk);
    },
  });
  await access.fileStore.write(zipPath, response.body.pipeThrough(progress));
  return response.headers.get('last-modified') ?? '';
}

/**
 * Downloads, unpacks and stamps the issue of a dated title; true when it is then on the device.
 * Fails (rejects) when the signed URL cannot be had or the zip cannot be unpacked; a failed
 * transfer gives false.
 */
export async function downloadIssue(access: DownloadAccess, edition: PaperEdition): Promise<boolean> {
  const { manager, fileStore } = access;
  const date = dayText(edition.releaseDate);
  let folder: string;
  try {
    folder = manager.issueFolder(edition);
  } catch (error) {
    logLocalOrRemote(errorText(error), error);
    throw error;
  }
  const zipPath = folder + DOWNLOAD_FILE;
  const url = await signedUrl(access, edition);

  manager.downloadProgress.set(edition, 0);
  manager.notifyListeners();
  access.event(AnalyticsEvent.epaperEditionItemDownloadStarted, { edition: edition.id, date });
  let lastModified: string;
  try {
    const started = performance.now();
    lastModified = await transferZip(access, edition, url, zipPath);
    const duration = Math.floor((performance.now() - started) / 1000);
    access.event(AnalyticsEvent.epaperEditionItemDownloadFinished, {
      edition: edition.id,
      date,
      duration: String(duration),
    });
  } catch (error) {
    access.event(AnalyticsEvent.epaperEditionItemDownloadException, { edition: edition.id, date });
    logLocalOrRemote(`Error downloading paper ${edition.toString()}: ${errorText(error)}`, error);
    // nothing half-written stays; an older copy of the issue in the folder is still whole
    await fileStore.delete(zipPath).catch(() => undefined);
    await access.removeFolderIfEmpty(folder.slice(0, -1));
    await access.removeFolderIfEmpty(`${manager.paperDirectory ?? 'paper'}/${date}`);
    manager.downloadProgress.delete(edition);
    manager.notifyListeners();
    return false;
  }
  manager.downloadProgress.delete(edition);
  manager.notifyListeners();

  try {
    // until the fresh index is stamped, the folder must not pass for a whole issue
    await fileStore.delete(folder + ISSUE_INDEX);
    await unpackIssue(fileStore, folder, zipPath);
  } catch (error) {
    // a half-unpacked issue must not pass for a good one at the next scan
    logLocalOrRemote(`Error unpacking paper ${edition.toString()}: ${errorText(error)}`, error);
    await manager.removePaperFromDisk(edition).catch(() => undefined);
    throw error;
  }

  try {
    const index = await access.readIssueIndex(folder);
    index.downloaded = formatLocalIso(access.now());
    index['last-modified'] = lastModified;
    await fileStore.write(folder + ISSUE_INDEX, new TextEncoder().encode(JSON.stringify(index)));
    manager.downloadedPapers.set(edition, Paper.fromPick(await access.readIssueIndex(folder)));
    manager.notifyListeners();
  } catch (error) {
    logLocalOrRemote(errorText(error), error);
    await manager.removePaperFromDisk(edition).catch(() => undefined);
  }
  return manager.downloadedPapers.has(edition);
}
