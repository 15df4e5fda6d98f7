/*
 * Compares the early requests with those the real services make, by counting calls of a mocked
 * fetch. The early ones go out first, then the services ask in start-up's order, and the count
 * must not grow.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { DefaultCardServiceApi } from '#/card/api/cardServiceApi';
import { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { DefaultStoreApi } from '#/core/gateway/storeApi';
import { DioRetryClient } from '#/core/http/dioRetryClient';
import { DefaultNewsApi } from '#/news/api/newsApi';
import { browserHttpClient } from '#/platform/http';
import { sendStartRequests, startRequests } from './startRequests';

afterEach(() => vi.unstubAllGlobals());

it("the start's early requests are the ones its services then make, each taken without a second request", async () => {
  const tenant = TenantIdentifier.birkenbote;
  // Builds a new response per call, since a body can be read only once. Of the seven addresses,
  // the three store files end in .json and get an object; the others get a list.
  const fetchMock = vi.fn<typeof fetch>((input) =>
    Promise.resolve(new Response((input as string).endsWith('.json') ? '{}' : '[]', { status: 200 })),
  );
  vi.stubGlobal('fetch', fetchMock);
  sendStartRequests(tenant);
  expect(fetchMock).toHaveBeenCalledTimes(startRequests(tenant).length);

  // the services as start-up builds them, on their default addresses and headers
  const store = new DefaultStoreApi(browserHttpClient, tenant);
  const news = new DefaultNewsApi(new DioRetryClient(), tenant);
  const card = new DefaultCardServiceApi(tenant, browserHttpClient);
  await store.loadConfig();
  // Whether these loads make sense of the empty answers does not matter here, only what they
  // request, so a rejection is let through.
  await Promise.allSettled([store.loadHint(), store.loadPaperEditions(), store.loadSupplements()]);
  await news.getNewsDrawerSections();
  await card.loadPartners();
  await news.getGeneralNews();
  await news.getPossiblePersonalizations();
  // Still seven: a service asking for an address not sent early would have made an eighth call.
  expect(fetchMock).toHaveBeenCalledTimes(startRequests(tenant).length);
});
