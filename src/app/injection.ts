/*
 * Fills the service locator with a builder for each service, from the managers down through
 * repositories and data sources to the platform clients. A builder fetches its dependencies from
 * the locator when it first runs, so a service may be registered before the ones it needs. Only
 * the key-value store and the secure store are created during init itself. startUp awaits init
 * before it asks for the first service.
 */
import { DefaultCardServiceApi } from '#/card/api/cardServiceApi';
import { FirestoreCardTransactionsApi } from '#/card/api/cardTransactionsApi';
import { CardManager } from '#/card/cardManager';
import { DefaultCardRepository } from '#/card/repository/cardRepository';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { GatewayManager } from '#/core/gateway/gatewayManager';
import { DefaultGatewayManagerRepository } from '#/core/gateway/gatewayManagerRepository';
import { DefaultStoreApi } from '#/core/gateway/storeApi';
import { DioRetryClient } from '#/core/http/dioRetryClient';
import { DefaultKPIDatasource } from '#/core/kpi/kpiDatasource';
import { DefaultKPIManager } from '#/core/kpi/kpiManager';
import { DefaultKPIRepository } from '#/core/kpi/kpiRepository';
import { analytics } from '#/core/logging/analytics';
import { DefaultSettingsDatasource, defaultSettingsKeys } from '#/core/settings/settingsDatasource';
import { FirebaseApi } from '#/news/api/firebaseApi';
import { DefaultNewsApi } from '#/news/api/newsApi';
import { DefaultNewsLocal } from '#/news/api/newsLocal';
import { NewsManager } from '#/news/newsManager';
import { NewsTopicManager } from '#/news/newsTopicManager';
import { PersonalizationManager } from '#/news/personalization/personalizationManager';
import { DefaultPersonalizationRepository } from '#/news/personalization/personalizationRepository';
import { DefaultNewsRepository } from '#/news/repository/newsRepository';
import { firebaseAuth } from '#/platform/firebaseAuth';
import { defaultFirestore } from '#/platform/firestore';
import { fetchWithEarlyAnswers, withEarlyAnswers } from '#/platform/earlyAnswers';
import { browserHttpClient } from '#/platform/http';
import { openKeyValueStore } from '#/platform/keyValueStore';
import { WebCryptoSecureStore, type SecureStore } from '#/platform/secureStore';
import { serviceLocator as sl } from './services';

/**
 * The same tenant for which earlyStart.ts sends its requests, so the answers fetched ahead belong
 * to the tenant the services here ask for.
 */
const tenant = TenantIdentifier.birkenbote;

/** Registers the layered services; builders resolve their own dependencies when first asked. */
export async function init(secureStore: () => SecureStore = () => new WebCryptoSecureStore()): Promise<void> {
  // application states
  sl.registerLazySingleton('NewsTopicManager', () => new NewsTopicManager(sl.get('NewsRepository')));
  // Has to be a single instance: startUp runs init on it and later reads the card time-out from
  // its gatewayConfig.
  sl.registerLazySingleton('GatewayManager', () => new GatewayManager(sl.get('GatewayManagerRepository')));
  // Start-up and the view tree must get the same manager, or the feed loaded ahead would not be
  // the one on screen.
  sl.registerLazySingleton('NewsManager', () => new NewsManager(sl.get('NewsRepository'), sl.get('PersonalizationRepository')));
  sl.registerLazySingleton(
    'CardManager',
    () => new CardManager(sl.get('CardRepository'), { transactions: sl.get('CardTransactionsApi'), analytics }),
  );
  sl.registerLazySingleton('KPIManager', () => new DefaultKPIManager(sl.get('KPIRepository')));
  // Shares its repository with the NewsManager; it is also the one whose setup() startUp waits
  // for.
  sl.registerLazySingleton('PersonalizationManager', () => new PersonalizationManager(sl.get('PersonalizationRepository')));

  // repositories
  sl.registerLazySingleton(
    'GatewayManagerRepository',
    () =>
      new DefaultGatewayManagerRepository(
        sl.get('StoreApi'),
        sl.get('NewsApi'),
        sl.get('SettingsDatasource'),
      ),
  );
  sl.registerLazySingleton('KPIRepository', () => new DefaultKPIRepository(sl.get('SettingsDatasource'), sl.get('KPIDatasource')));
  // Draws on both the local settings and the remote user data, so building it also builds the
  // Firestore-backed UserDataApi.
  sl.registerLazySingleton(
    'PersonalizationRepository',
    () => new DefaultPersonalizationRepository(sl.get('SettingsDatasource'), sl.get('NewsApi'), sl.get('UserDataApi'), tenant),
  );

  sl.registerLazySingleton(
    'CardRepository',
    () => new DefaultCardRepository(sl.get('CardServiceApi'), sl.get('SettingsDatasource'), tenant),
  );
  // NewsApi is shared with the gateway and personalization repositories, so a change to its client
  // affects all three.
  sl.registerLazySingleton('NewsRepository', () => new DefaultNewsRepository(sl.get('NewsApi'), sl.get('SettingsDatasource')));

  // datasources
  sl.registerLazySingleton('NewsApi', () => new DefaultNewsApi(sl.get('DioRetryClient'), tenant));
  sl.registerLazySingleton('CardServiceApi', () => new DefaultCardServiceApi(tenant, sl.get('httpClient')));
  // Firestore comes from the locator and can be replaced there, while firebaseAuth is taken
  // directly from its module.
  sl.registerLazySingleton(
    'CardTransactionsApi',
    () => new FirestoreCardTransactionsApi(sl.get('firestore'), firebaseAuth),
  );
  sl.registerLazySingleton('NewsLocal', () => new DefaultNewsLocal());
  sl.registerLazySingleton('UserDataApi', () => new FirebaseApi(sl.get('firestore')));
  sl.registerLazySingleton('StoreApi', () => new DefaultStoreApi(sl.get('httpClient'), tenant));
  sl.registerLazySingleton('KPIDatasource', () => new DefaultKPIDatasource(tenant, sl.get('httpClient')));
  // Needs keyValueStore, which is registered only after the await below. This works because the
  // builder runs on first use; asking for it before init has finished would find no store.
  sl.registerLazySingleton(
    'SettingsDatasource',
    () => new DefaultSettingsDatasource(sl.get('keyValueStore'), tenant, defaultSettingsKeys),
  );

  // outside services
  sl.registerLazySingleton('firestore', () => defaultFirestore);
  // start-up's first gateway requests may have gone out with the page, before this code had loaded
  sl.registerLazySingleton('httpClient', () => withEarlyAnswers(browserHttpClient));
  // Takes a fetch function and not an HTTP client, so it needs its own wrapper to pick up early
  // answers; the one on httpClient does not cover the news requests.
  sl.registerLazySingleton('DioRetryClient', () => new DioRetryClient({ fetch: fetchWithEarlyAnswers }));
  // Opening is asynchronous but the builders are not, so the store is opened here and handed to
  // them ready.
  const store = await openKeyValueStore();
  sl.registerFactory('keyValueStore', () => store);
  // Called once, outside the factory, so that every request gets the same secure store.
  const secure = secureStore();
  sl.registerFactory('secureStore', () => secure);
}
