import { describe, expect, it, vi } from 'vitest';
import { createGateway } from '../../../demo-gateway/app';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { DefaultSettingsDatasource } from '#/core/settings/settingsDatasource';
import type { HttpClient } from '#/platform/http';
import { MemoryStorage, WebKeyValueStore } from '#/platform/keyValueStore';
import { DefaultKPIDatasource, type KPIDatasource } from './kpiDatasource';
import { DefaultKPIManager } from './kpiManager';
import { DefaultKPIRepository } from './kpiRepository';

const ACCESS = 'test-access';
const gateway = createGateway({ clientAccessValue: ACCESS }).app;

vi.mock('#/core/appSettings', async (original) => {
  const actual = await original<typeof import('#/core/appSettings')>();
  return {
    appSettings: new Proxy(actual.appSettings, {
      get: (target, key) =>
        key === 'clientAccessValue' ? 'test-access' : (Reflect.get(target, key) as unknown),
    }),
  };
});

/** The in-process demo gateway as the app's HTTP client, recording the requests. */
function gatewayClient(status?: number) {
  const requests: Request[] = [];
  const http: HttpClient = async (input, init) => {
    const request = new Request(input, init);
    requests.push(request.clone());
    if (status !== undefined) return new Response(null, { status });
    return gateway.fetch(request);
  };
  return { http, requests };
}

function setup(status?: number) {
  const store = new WebKeyValueStore(new MemoryStorage());
  const settings = new DefaultSettingsDatasource(store, TenantIdentifier.birkenbote);
  const client = gatewayClient(status);
  const datasource = new DefaultKPIDatasource(
    TenantIdentifier.birkenbote,
    client.http,
    () => 'https://gateway.test/kpi/dau',
  );
  return {
    store,
    settings,
    datasource,
    repository: new DefaultKPIRepository(settings, datasource),
    ...client,
  };
}

const DEVICE_ID = /^bb-a-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('daily-active-user ping', () => {
  it('makes and keeps one device id, sends it with the access header alone and stores the day in microseconds', async () => {
    const { store, repository, requests } = setup();
    const morning = new Date(2024, 4, 6, 8, 30);
    await repository.logDau(morning);

    const id = store.getString('deviceId');
    expect(id).toMatch(DEVICE_ID);
    expect(id).toHaveLength(41);
    expect(requests).toHaveLength(1);
    const sent = new URL(requests[0]!.url);
    expect(sent.pathname).toBe('/kpi/dau');
    expect([...sent.searchParams.keys()]).toEqual(['app_uuid']);
    expect(sent.searchParams.get('app_uuid')).toBe(id);
    expect([...requests[0]!.headers.keys()]).toEqual(['varezivoded']);
    expect(store.getInt('lastDauLogDate')).toBe(morning.getTime() * 1000);

    // after local midnight the id stays and a new ping goes out
    await repository.logDau(new Date(2024, 4, 7, 0, 0, 1));
    expect(requests).toHaveLength(2);
    expect(new URL(requests[1]!.url).searchParams.get('app_uuid')).toBe(id);
  });

  it('sends no second ping on a day that already had a successful one', async () => {
    const { repository, requests } = setup();
    await repository.logDau(new Date(2024, 4, 6, 0, 0, 5));
    await repository.logDau(new Date(2024, 4, 6, 23, 59, 59));
    expect(requests).toHaveLength(1);
  });

  it.each([500, 204, 404])(
    'stores nothing after a %i answer, so a later trigger the same day sends again',
    async (status) => {
      const { store, repository, requests } = setup(status);
      await repository.logDau(new Date(2024, 4, 6, 9));
      expect(store.containsKey('lastDauLogDate')).toBe(false);
      await repository.logDau(new Date(2024, 4, 6, 11));
      expect(requests).toHaveLength(2);
      expect(new URL(requests[0]!.url).searchParams.get('app_uuid')).toBe(
        new URL(requests[1]!.url).searchParams.get('app_uuid'),
      );
    },
  );

  it('treats an unreadable stored date or device id as absent', async () => {
    const { store, repository, requests } = setup();
    await store.setString('lastDauLogDate', 'yesterday');
    await store.setInt('deviceId', 7);
    await repository.logDau(new Date(2024, 4, 6, 9));
    expect(requests).toHaveLength(1);
    expect(store.getString('deviceId')).toMatch(DEVICE_ID);
  });

  it('answers false instead of throwing when the request fails', async () => {
    const failing: KPIDatasource = new DefaultKPIDatasource(TenantIdentifier.birkenbote, () =>
      Promise.reject(new TypeError('offline')),
    );
    await expect(failing.logDau('bb-a-x')).resolves.toBe(false);
  });

  it('the gateway refuses a ping without the access header', async () => {
    const response = await gateway.fetch(new Request('https://gateway.test/kpi/dau?app_uuid=bb-a-1'));
    expect(response.status).toBe(401);
  });

  it('the manager takes the time of the call, pings once the first screen is in and returns before it completes', async () => {
    let release!: () => void;
    const repository = { logDau: vi.fn(() => new Promise<void>((resolve) => (release = resolve))) };
    let free!: () => void;
    const firstScreen = new Promise<void>((resolve) => (free = resolve));
    let now = new Date(2024, 4, 6, 9);
    const called = now;
    await new DefaultKPIManager(
      repository,
      () => now,
      () => firstScreen,
    ).logDau();
    expect(repository.logDau).not.toHaveBeenCalled();
    now = new Date(2024, 4, 6, 10);
    free();
    await vi.waitFor(() => expect(repository.logDau).toHaveBeenCalledWith(called));
    release();
  });
});
