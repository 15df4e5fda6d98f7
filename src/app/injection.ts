import { CardManager } from '#/card/cardManager';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { GatewayManager } from '#/core/gateway/gatewayManager';
import { DefaultKPIManager } from '#/core/kpi/kpiManager';
import { DefaultSettingsDatasource, defaultSettingsKeys } from '#/core/settings/settingsDatasource';
import { NewsManager } from '#/news/newsManager';
import { NewsTopicManager } from '#/news/newsTopicManager';
import { PersonalizationManager } from '#/news/personalization/personalizationManager';
import { DefaultPersonalizationRepository } from '#/news/personalization/personalizationRepository';
import { defaultFirestore } from '#/platform/firestore';
import { browserHttpClient } from '#/platform/http';
import { openKeyValueStore } from '#/platform/keyValueStore';
import { NoSecureStore, type SecureStore } from '#/platform/secureStore';
import { serviceLocator as sl } from './services';

const tenant = TenantIdentifier.birkenbote;

/** Registers the layered services; builders resolve their own dependencies when first asked. */
export async function init(secureStore: () => SecureStore = () => new NoSecureStore()): Promise<void> {
  // application states
  sl.registerLazySingleton('NewsTopicManager', () => new NewsTopicManager());
  sl.registerLazySingleton('GatewayManager', () => new GatewayManager(sl.get('SettingsDatasource')));
  sl.registerLazySingleton('NewsManager', () => new NewsManager());
  sl.registerLazySingleton('CardManager', () => new CardManager());
  sl.registerLazySingleton('KPIManager', () => new DefaultKPIManager());
  sl.registerLazySingleton('PersonalizationManager', () => new PersonalizationManager(sl.get('PersonalizationRepository')));

  // repositories
  sl.registerLazySingleton('PersonalizationRepository', () => new DefaultPersonalizationRepository());

  // datasources
  sl.registerLazySingleton(
    'SettingsDatasource',
    () => new DefaultSettingsDatasource(sl.get('keyValueStore'), tenant, defaultSettingsKeys),
  );

  // outside services
  sl.registerLazySingleton('firestore', () => defaultFirestore);
  sl.registerLazySingleton('httpClient', () => browserHttpClient);
  const store = await openKeyValueStore();
  sl.registerFactory('keyValueStore', () => store);
  const secure = secureStore();
  sl.registerFactory('secureStore', () => secure);
}
