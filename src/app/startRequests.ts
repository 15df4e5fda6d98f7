import type { TenantIdentifier } from '#/core/config/tenantIdentifier';
import { RequestHeader } from '#/core/http/requestHeader';
import { Urls } from '#/core/http/url';
import { sendEarly } from '#/platform/http';

/**
 * The gateway requests every start makes before its first frame, in the order start-up awaits them:
 * the configuration, its hint and editions files, the drawer menu, the card's partners, the feed and
 * the personalization catalogue. Start-up awaits each after the one before; sent together here, as the
 * first thing the page runs, their round trips overlap each other and the download of the code.
 * Start-up still reads them in its own order, and a request made differently (another news
 * environment) goes out on its own.
 */
export function startRequests(tenant: TenantIdentifier): readonly string[] {
  const news = Urls.news;
  return [
    `${Urls.store}/v1/config.json`,
    `${Urls.store}/v1/hint_${tenant.shortName}.json`,
    `${Urls.store}/v1/editions_${tenant.shortName}.json`,
    `${news}/menu/bb/burger-menu`,
    `${Urls.card}/v2/partner/${tenant.shortName}`,
    `${news}/articles/bb/general-news`,
    `${news}/menu/bb/personalization-options`,
  ];
}

export function sendStartRequests(tenant: TenantIdentifier): void {
  for (const url of startRequests(tenant)) sendEarly(url, RequestHeader.getHeader());
}
