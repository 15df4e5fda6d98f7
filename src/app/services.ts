import type { CardManager } from '#/card/cardManager';
import type { GatewayManager } from '#/core/gateway/gatewayManager';
import type { KPIManager } from '#/core/kpi/kpiManager';
import type { SettingsDatasource } from '#/core/settings/settingsDatasource';
import type { NewsManager } from '#/news/newsManager';
import type { NewsTopicManager } from '#/news/newsTopicManager';
import type { PersonalizationManager } from '#/news/personalization/personalizationManager';
import type { PersonalizationRepository } from '#/news/personalization/personalizationRepository';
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
  NewsManager: NewsManager;
  CardManager: CardManager;
  KPIManager: KPIManager;
  PersonalizationManager: PersonalizationManager;
  // repositories
  PersonalizationRepository: PersonalizationRepository;
  // datasources
  SettingsDatasource: SettingsDatasource;
  // outside services
  firestore: FirestoreAccess;
  httpClient: HttpClient;
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
}

/** Read only by start-up and the root view. */
export const serviceLocator = new ServiceLocator<Services>();
