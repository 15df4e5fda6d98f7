/** A reader's personalization stack on the real SDKs against the demo gateway, for scenario tests. */
import { ACCESS_HEADER } from '../../../demo-gateway/app';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import type { HttpResponse } from '#/core/http/dioRetryClient';
import { SnackbarService } from '#/core/messages/snackbarService';
import type { SnackbarNotification } from '#/core/messages/snackbarNotification';
import { DefaultSettingsDatasource, defaultSettingsKeys } from '#/core/settings/settingsDatasource';
import { FirebaseApi } from '#/news/api/firebaseApi';
import { DefaultNewsApi } from '#/news/api/newsApi';
import {
  GATEWAY_ACCESS,
  readerFirestore,
  READERS,
  type ReaderName,
  type RunningGateway,
} from '#/platform/firestoreTestSupport';
import { MemoryStorage, WebKeyValueStore } from '#/platform/keyValueStore';
import { PersonalizationManager } from './personalizationManager';
import { DefaultPersonalizationRepository } from './personalizationRepository';

/**
 * The sign-in and the stored account id are separate settings: a signed-out reader may still have
 * an id on the device, and a signed-in one may have none.
 */
export interface ScenarioOptions {
  /** Signed in to Firebase as this reader; null: signed out. */
  readonly signedIn: ReaderName | null;
  /** The account user id stored on the device; defaults to the signed-in reader's. */
  readonly userId?: string | null;
  /** Legacy choices of an older app version. */
  readonly legacy?: {
    readonly town?: string;
    readonly heimat?: string;
    readonly region?: string;
    /**
     * Even an empty list is written to the store, whereas an empty string in the three single
     * choices above counts as absent.
     */
    readonly towns?: string[];
  };
}

/**
 * Fills the store before the datasource is built over it, so the stack finds the device already in
 * the state the options describe. The parts are returned next to the manager, so a test can act
 * through the manager and then inspect the store or the recorded traffic.
 */
export async function personalizationScenario(gateway: RunningGateway, options: ScenarioOptions) {
  const store = new WebKeyValueStore(new MemoryStorage());
  // An explicit null stores no id even when signedIn names a reader; only a missing userId falls
  // back to that reader's own.
  const userId =
    options.userId !== undefined
      ? options.userId
      : options.signedIn
        ? READERS[options.signedIn].userId
        : null;
  if (userId !== null) await store.setString(defaultSettingsKeys.userId, userId);
  const legacy = options.legacy ?? {};
  if (legacy.town) await store.setString(defaultSettingsKeys.chosenTown, legacy.town);
  if (legacy.heimat) await store.setString(defaultSettingsKeys.chosenHeimat, legacy.heimat);
  if (legacy.region) await store.setString(defaultSettingsKeys.chosenRegion, legacy.region);
  if (legacy.towns) await store.setStringList(defaultSettingsKeys.chosenTowns, legacy.towns);

  // Read by the closure below at each request, so a test can set catalogueDown between two calls
  // and change the outcome of the next one.
  const news = { requests: [] as string[], catalogueDown: false };
  const newsApi = new DefaultNewsApi(
    {
      get: async (url) => {
        news.requests.push(String(url));
        // The TypeError is what fetch raises when the network fails. The URL is recorded before
        // it, so failed attempts count in requests too, and URLs without this path part are still
        // answered.
        if (news.catalogueDown && String(url).includes('personalization-options'))
          throw new TypeError('Failed to fetch');
        // The gateway app is called in process with a Request object, so this step opens no
        // socket.
        const response = await gateway.app.fetch(
          new Request(url, { headers: { [ACCESS_HEADER]: GATEWAY_ACCESS } }),
        );
        // A response body can be read only once, so the text is decoded from these bytes instead
        // of being read a second time.
        const bytes = new Uint8Array(await response.arrayBuffer());
        const answer: HttpResponse = {
          status: response.status,
          body: new TextDecoder().decode(bytes),
          bytes,
          headers: {},
        };
        return answer;
      },
    },
    TenantIdentifier.birkenbote,
    'http://gw/news/v1',
  );
  const settings = new DefaultSettingsDatasource(store, TenantIdentifier.birkenbote);
  const userData = new FirebaseApi(await readerFirestore(gateway, options.signedIn));
  const repository = new DefaultPersonalizationRepository(
    settings,
    newsApi,
    userData,
    TenantIdentifier.birkenbote,
    () => 'http://images.test',
  );
  const messages: SnackbarNotification[] = [];
  const snackbar = new SnackbarService();
  // Collects what is showing at each change, in order; a change that leaves no notification adds
  // nothing.
  snackbar.addListener(() => {
    if (snackbar.currentNotification) messages.push(snackbar.currentNotification);
  });
  const manager = new PersonalizationManager(repository, () => snackbar);
  return { store, settings, news, userData, repository, manager, messages };
}
