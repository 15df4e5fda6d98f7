import { appSettings } from '#/core/appSettings';
import { NetworkException } from '#/core/account/networkException';
import { SessionManager } from '#/core/account/sessionManager';
import { AnalyticsEvent } from '#/core/logging/analytics';
import { SessionEnum } from '#/core/settings/preferenceKeys';
import type { AnalyticsService } from '#/platform/analyticsService';
import { browserHttpClient, type HttpClient } from '#/platform/http';
import { imageMediaType } from '#/platform/imageType';

export type ContributionPayload = Readonly<Record<string, string | boolean>>;

/** A selected file that is no image; it is never uploaded. */
export class NotAnImageError extends Error {
  constructor(readonly fileName: string) {
    super(`${fileName} is not an image`);
    this.name = 'NotAnImageError';
  }
}

export interface UserRequestsApiDeps {
  readonly http?: HttpClient;
  readonly host?: () => string;
  readonly sessionToken?: () => Promise<string>;
}

export const CONTRIBUTIONS_PATH = '/birkenbote-user-requests';

/** The part of a path after its last "/". */
function fileNameOf(file: File): string {
  const name = file.name;
  return name.slice(name.lastIndexOf('/') + 1) || 'foto';
}

/** Sends reader contributions to the user-requests service as one multipart request. */
export class UserRequestsAPI {
  constructor(
    readonly analytics: AnalyticsService,
    private readonly deps: UserRequestsApiDeps = {},
  ) {}

  /** The request body: "userRequest" as JSON text, then one "uri" part per image with the type its bytes show. */
  async buildBody(payload: ContributionPayload, images: readonly File[]): Promise<FormData> {
    const token = await (this.deps.sessionToken ?? (async () => String((await SessionManager.getSession())[SessionEnum.sessionToken])))();
    const body = new FormData();
    body.append('userRequest', JSON.stringify({ ...payload, sessionID: token }));
    for (const image of images) {
      const bytes = new Uint8Array(await image.arrayBuffer());
      const type = imageMediaType(bytes);
      if (type === null) throw new NotAnImageError(fileNameOf(image));
      body.append('uri', new Blob([bytes], { type }), fileNameOf(image));
    }
    return body;
  }

  /** True on 201, false when the connection fails; any other status throws a `NetworkException`. */
  async sendUserRequest(payload: ContributionPayload, images: readonly File[]): Promise<boolean> {
    await this.analytics.logEvent(AnalyticsEvent.profileSubmitContentToEditorsStarted);
    const body = await this.buildBody(payload, images);
    const url = `${(this.deps.host ?? (() => appSettings.userRequestsHost))()}${CONTRIBUTIONS_PATH}`;
    let response: Response;
    try {
      response = await (this.deps.http ?? browserHttpClient)(url, { method: 'POST', body });
    } catch (error) {
      if (error instanceof TypeError) return false;
      throw error;
    }
    if (response.status !== 201) throw new NetworkException(`Fehler ${response.status} ${response.statusText}`);
    return true;
  }
}
