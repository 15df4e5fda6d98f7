/*
 * Sends logins and password-reset requests to the account host and turns a successful login answer
 * into stored state. A login runs in a fixed order: request, status check, analytics, Firebase
 * sign-in, user information, session. A step that throws leaves the effects of the earlier ones in
 * place, so the order decides what remains after a failure. Analytics and Firebase errors are
 * logged and dropped, while the others reach the caller. The password reset returns the bare
 * status, which AccountManager interprets.
 */
import { appSettings } from '#/core/appSettings';
import { analytics as sharedAnalytics } from '#/core/logging/analytics';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { SessionEnum } from '#/core/settings/preferenceKeys';
import type { AnalyticsService } from '#/platform/analyticsService';
import { developerLog } from '#/platform/devLog';
import { firebaseAuth } from '#/platform/firebaseAuth';
import { browserHttpClient, type HttpClient } from '#/platform/http';
import { NetworkException, WRONG_CREDENTIALS } from './networkException';
import { SessionManager, type SessionMap } from './sessionManager';

/**
 * Null stands for a field the answer did not contain; whether that is acceptable is left to the
 * function that stores it.
 */
type SaveUserInformation = (clientUserId: string | null, name: string | null, mail: string | null) => Promise<void>;

export interface AccountApiDeps {
  /** Stores the user information of a login; the account manager gives its own. */
  readonly saveUserInformation: SaveUserInformation;
  readonly http?: HttpClient;
  /** The account functions host; read at each call. */
  readonly host?: () => string;
  readonly analytics?: AnalyticsService;
  readonly signInToFirebase?: (customToken: string) => Promise<unknown>;
  readonly saveSession?: (session: SessionMap) => Promise<void>;
}

/**
 * Arrays are excluded by hand because typeof reports 'object' for them too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing or null field gives null, and a number becomes text, so an id sent as 100234 is read
 * as "100234". Other types, such as a boolean or an object, throw.
 */
function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new Error(`The login answer's "${key}" is not a text`);
}

/** Client of the account functions host. Stateless: every call is one fresh request. */
export class AccountAPI {
  private readonly http: HttpClient;
  private readonly host: () => string;
  private readonly analytics: AnalyticsService;
  private readonly signInToFirebase: (customToken: string) => Promise<unknown>;
  private readonly saveSession: (session: SessionMap) => Promise<void>;

  constructor(private readonly deps: AccountApiDeps) {
    this.http = deps.http ?? browserHttpClient;
    // Kept as a function, so a changed setting takes effect with the next request.
    this.host = deps.host ?? (() => appSettings.accountHost);
    this.analytics = deps.analytics ?? sharedAnalytics;
    this.signInToFirebase = deps.signInToFirebase ?? ((token) => firebaseAuth.signInWithCustomToken(token));
    this.saveSession = deps.saveSession ?? ((session) => SessionManager.saveSession(session));
  }

  /** Logs in; stores the user information and the session and answers the session map. */
  async authenticate(email: string, password: string, tenant: string, signal?: AbortSignal): Promise<SessionMap> {
    // The try block covers the request alone; the status checks stay outside it, so an error
    // status is not logged as a failed connection.
    let response: Response;
    try {
      response = await this.http(`${this.host()}/authenticate`, {
        method: 'POST',
        body: new URLSearchParams({ email, password, tenant }),
        ...(signal ? { signal } : {}),
      });
    } catch (error) {
      developerLog(`authenticate failed with: ${error instanceof Error ? error.message : String(error)}`);
      // Rethrown as it is, so an abort or a lost connection stays distinguishable from a
      // NetworkException.
      throw error;
    }

    // Both statuses share one message, which callers can compare with WRONG_CREDENTIALS to tell a
    // refusal from a server error.
    if (response.status === 400 || response.status === 404) {
      developerLog('NetworkException(wrongCredentialsExceptionMessage)');
      throw new NetworkException(WRONG_CREDENTIALS);
    }
    // Takes in other 2xx codes as well: 201 gives "201, Fehler beim Login."
    if (response.status !== 200) {
      const message = `${response.status}, Fehler beim Login.`;
      developerLog(`NetworkException(${message}`);
      throw new NetworkException(message);
    }

    // Runs before the body is read, so it depends on the status 200 alone.
    await this.recordLogin();
    const body: unknown = await response.json();
    if (!isRecord(body)) throw new Error('The login answer is not a JSON object');

    const customToken = body.customToken;
    if (typeof customToken === 'string' && customToken) {
      try {
        await this.signInToFirebase(customToken);
      } catch (error) {
        // The login goes on without a Firebase user.
        developerLog(`error while signing in firebase user: ${String(error)}`);
      }
    }

    // Both fields are read before anything is saved, so one of the wrong type throws while the
    // store is still untouched. A missing one becomes null and is left to saveSession to judge.
    const session: Record<string, string | null> = {
      [SessionEnum.sessionToken]: optionalText(body, 'sessionToken'),
      [SessionEnum.accountReference]: optionalText(body, 'accountReference'),
    };
    await this.deps.saveUserInformation(
      optionalText(body, 'clientUserId'),
      optionalText(body, 'firstName'),
      // required: the store refuses a record without e-mail after writing id and name
      optionalText(body, 'email'),
    );
    // Comes after the user information: if that is refused, no session is written for a reader
    // without a record.
    await this.saveSession(session);
    return session;
  }

  /** Asks for the password-reset mail; the address travels in a header, never in the URL. */
  async requestPasswordReset(email: string, tenant: string): Promise<number> {
    const response = await this.http(`${this.host()}/forgottenPassword`, {
      method: 'GET',
      headers: { email, tenant },
    });
    return response.status;
  }

  /**
   * Both calls share one try block, so a failing login event also skips the user property.
   */
  private async recordLogin(): Promise<void> {
    try {
      await this.analytics.logLogin('app');
      await this.analytics.setUserProperty('logged_in', 'yes');
    } catch (error) {
      // analytics must not fail a login
      logLocalOrRemote(String(error), error);
    }
  }
}
