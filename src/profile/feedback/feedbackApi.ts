import { appSettings } from '#/core/appSettings';
import { RequestHeader } from '#/core/http/requestHeader';
import { AnalyticsEvent } from '#/core/logging/analytics';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import type { AnalyticsService } from '#/platform/analyticsService';
import { developerLog } from '#/platform/devLog';
import { readPackageInfo, type PackageInfo } from '#/platform/device';
import { browserHttpClient, type HttpClient } from '#/platform/http';
import { readBrowserDeviceInfo, type DeviceInfo } from './deviceInfo';

/** The two kinds of app feedback and the text each sends as "feedback_type". */
export class FeedbackType {
  static readonly app = new FeedbackType('app', 'APP');
  static readonly problem = new FeedbackType('problem', 'PROBLEM');
  static readonly values: readonly FeedbackType[] = [FeedbackType.app, FeedbackType.problem];

  private constructor(
    readonly name: 'app' | 'problem',
    readonly wireText: string,
  ) {}

  toString(): string {
    return `FeedbackType.${this.name}`;
  }
}

/** Ordered text fields of a sender; their order is the order in the body. */
export type FeedbackFields = Readonly<Record<string, string>>;

export interface FeedbackApiDeps {
  readonly http?: HttpClient;
  readonly gatewayUrl?: () => string;
  readonly userRequestsHost?: () => string;
  readonly deviceInfo?: () => Promise<DeviceInfo>;
  readonly packageInfo?: () => Promise<PackageInfo>;
  readonly now?: () => Date;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date "yyyy-MM-dd". */
export function feedbackDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local time " HH:mm:ss", with its leading blank. */
export function feedbackTime(date: Date): string {
  return ` ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Standard base64 with padding and no line breaks. */
export function base64OfBytes(bytes: Uint8Array): string {
  // a multiple of 3 bytes per chunk, so the pieces join without inner padding
  const CHUNK = 3 * 0x4000;
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const slice = bytes.subarray(start, start + CHUNK);
    let binary = '';
    for (let i = 0; i < slice.length; i += 0x1000) {
      binary += String.fromCharCode(...slice.subarray(i, i + 0x1000));
    }
    parts.push(btoa(binary));
  }
  return parts.join('');
}

function tenantName(tenantId: string): string {
  return tenantId === '1' ? 'Birkenbote' : 'Quellwieser Zeitung';
}

/** The app-feedback client and the account-deletion request; every sender makes a fresh one. */
export class FeedbackAPI {
  private readonly http: HttpClient;

  constructor(
    readonly analytics: AnalyticsService,
    private readonly deps: FeedbackApiDeps = {},
  ) {
    this.http = deps.http ?? browserHttpClient;
  }

  /** The JSON body in its key order: the fixed keys, the sender's fields, then "screenshots". */
  async buildFeedbackBody(fields: FeedbackFields, images: readonly Blob[], tenantId: string): Promise<Record<string, unknown>> {
    const device = await (this.deps.deviceInfo ?? readBrowserDeviceInfo)();
    const pkg = await (this.deps.packageInfo ?? readPackageInfo)();
    const screenshots: string[] = [];
    for (const image of images) screenshots.push(base64OfBytes(new Uint8Array(await image.arrayBuffer())));
    const now = (this.deps.now ?? (() => new Date()))();
    return {
      tenant: tenantName(tenantId),
      date: feedbackDate(now),
      time: feedbackTime(now),
      os_and_version: `${device.osAndVersion} ${device.brand}`,
      device: device.model,
      app_version_with_build: `${pkg.version}, ${pkg.buildNumber}`,
      ...fields,
      screenshots,
    };
  }

  /** True exactly on status 200; every failure is logged and answers false. Never throws. */
  async sendFeedbackUsingPost(fields: FeedbackFields, images: readonly Blob[], tenantId: string): Promise<boolean> {
    try {
      await this.analytics.logEvent(AnalyticsEvent.generalSentFeedbackStarted);
      const body = await this.buildFeedbackBody(fields, images, tenantId);
      const url = `${(this.deps.gatewayUrl ?? (() => appSettings.gatewayUrl))()}/feedback/v1/handle-app-feedback`;
      const response = await this.http(url, {
        method: 'POST',
        headers: RequestHeader.getHeader(),
        body: JSON.stringify(body),
      });
      return response.status === 200;
    } catch (error) {
      logLocalOrRemote(String(error), error);
      return false;
    }
  }

  /**
   * True exactly on status 201. A connection failure is passed on after being logged; every other
   * failure answers false.
   */
  async requestAccountDeletionUsingPOST(form: FeedbackFields): Promise<boolean> {
    try {
      const host = (this.deps.userRequestsHost ?? (() => appSettings.userRequestsHost))();
      const response = await this.http(`${host}/account-deletion`, { method: 'POST', body: new URLSearchParams(form) });
      return response.status === 201;
    } catch (error) {
      developerLog(`account deletion request failed: ${String(error)}`, new Error().stack);
      if (error instanceof TypeError) throw error;
      return false;
    }
  }
}
