/*
 * Replaces the network and analytics in account tests and records what the code under test sends.
 * `fakeHttp` returns a client together with the list of its requests, `json` and `offline` serve
 * as answers for it, and RecordingAnalytics keeps events and user properties in memory.
 */
import type { AnalyticsParams, AnalyticsService } from '#/platform/analyticsService';
import type { HttpClient } from '#/platform/http';

/** Shared fakes of the account tests. */
export function fakeHttp(respond: (request: Request) => Response | Promise<Response>) {
  const requests: Request[] = [];
  const http: HttpClient = async (input, init) => {
    const request = new Request(input, init);
    // The clone is taken before `respond` can read the body, because a request with a used body
    // cannot be cloned; tests can still read the recorded one.
    requests.push(request.clone());
    return respond(request);
  };
  return { http, requests };
}

export const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

/**
 * Thrown inside the async client, this becomes a rejected promise, as with a real fetch.
 */
export const offline = (): never => {
  throw new TypeError('Failed to fetch');
};

export class RecordingAnalytics implements AnalyticsService {
  readonly events: { name: string; parameters?: AnalyticsParams }[] = [];
  readonly userProperties: Record<string, string> = {};
  collectionEnabled = true;
  logEvent(name: string, parameters?: AnalyticsParams) {
    this.events.push(parameters ? { name, parameters } : { name });
    return Promise.resolve();
  }
  logScreenView(screenName: string) {
    return this.logEvent('screen_view', { screen_name: screenName });
  }
  /**
   * Without a method the empty object is still truthy, so the event is recorded with `parameters:
   * {}`.
   */
  logLogin(method?: string) {
    return this.logEvent('login', method ? { method } : {});
  }
  logShare() {
    return Promise.resolve();
  }
  logSelectContent() {
    return Promise.resolve();
  }
  setUserId() {
    return Promise.resolve();
  }
  setAnalyticsCollectionEnabled() {
    return Promise.resolve();
  }
  setUserProperty(name: string, value: string) {
    this.userProperties[name] = value;
    return Promise.resolve();
  }
}

export const LOGIN_ANSWER = {
  sessionToken: 'tok-1',
  accountReference: 'ACC-1-100234',
  clientUserId: '100234',
  firstName: 'Lea',
  email: 'leserin@birkenbote.de',
  customToken: 'custom-1',
};
