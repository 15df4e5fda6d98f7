/*
 * Ties each service name to its type and exports the one registry the app shares. The service
 * imports are types and vanish at build time, so loading this module pulls in none of the
 * services' code. The registry starts empty: a name listed here satisfies the compiler, but get
 * throws until a builder has been registered under it.
 */
import type { CardServiceApi } from '#/card/api/cardServiceApi';
import type { CardTransactionsApi } from '#/card/api/cardTransactionsApi';
import type { CardManager } from '#/card/cardManager';
import type { CardRepository } from '#/card/repository/cardRepository';
import type { GatewayManager } from '#/core/gateway/gatewayManager';
import type { GatewayManagerRepository } from '#/core/gateway/gatewayManagerRepository';
import type { StoreApi } from '#/core/gateway/storeApi';
import type { DioRetryClient } from '#/core/http/dioRetryClient';
import type { KPIDatasource } from '#/core/kpi/kpiDatasource';
import type { KPIManager } from '#/core/kpi/kpiManager';
import type { KPIRepository } from '#/core/kpi/kpiRepository';
import type { SettingsDatasource } from '#/core/settings/settingsDatasource';
import type { UserDataApi } from '#/news/api/firebaseApi';
import type { NewsApi } from '#/news/api/newsApi';
import type { NewsLocal } from '#/news/api/newsLocal';
import type { NewsManager } from '#/news/newsManager';
import type { NewsTopicManager } from '#/news/newsTopicManager';
import type { PersonalizationManager } from '#/news/personalization/personalizationManager';
import type { PersonalizationRepository } from '#/news/personalization/personalizationRepository';
import type { NewsRepository } from '#/news/repository/newsRepository';
import type { FirestoreAccess } from '#/platform/firestore';
import type { HttpClient } from '#/platform/http';
import type { KeyValueStore } from '#/platform/keyValueStore';
import type { SecureStore } from '#/platform/secureStore';
import { ServiceLocator } from './serviceLocator';

/** Everything the service locator hands out, by name. */
export interface Services {
  // application states
  NewsTopicManager: NewsTopicManager;
  GatewayManager: GatewayManager;
  /**
   * useNewsManagerFedByTopics looks this up once per mount and keeps the result in state.
   * startFirstFeedLoad remembers managers by identity, so its start-once rule holds across callers
   * as long as they are all given the same instance.
   */
  NewsManager: NewsManager;
  CardManager: CardManager;
  KPIManager: KPIManager;
  PersonalizationManager: PersonalizationManager;
  // repositories
  GatewayManagerRepository: GatewayManagerRepository;
  CardRepository: CardRepository;
  NewsRepository: NewsRepository;
  KPIRepository: KPIRepository;
  PersonalizationRepository: PersonalizationRepository;
  // datasources
  CardServiceApi: CardServiceApi;
  CardTransactionsApi: CardTransactionsApi;
  StoreApi: StoreApi;
  NewsApi: NewsApi;
  NewsLocal: NewsLocal;
  UserDataApi: UserDataApi;
  KPIDatasource: KPIDatasource;
  SettingsDatasource: SettingsDatasource;
  // outside services
  firestore: FirestoreAccess;
  httpClient: HttpClient;
  /**
   * Kept apart from httpClient: the news API is built on this client, the store and card APIs on
   * the plain browser one, as the start request test sets them up.
   */
  DioRetryClient: DioRetryClient;
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
}

/** Read only by start-up and the root view. */
export const serviceLocator = new ServiceLocator<Services>();
