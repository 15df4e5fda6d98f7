import { appSettings } from '#/core/appSettings';

/**
 * Addresses on the gateway host (a build setting). Import `Urls`; the alias `URL` exists for
 * code that names it so, but it hides the global `URL` inside the importing module.
 */
export const Urls = {
  get gatewayHost(): string {
    return appSettings.gatewayUrl;
  },
  get store(): string {
    return `${appSettings.gatewayUrl}/store`;
  },
  get news(): string {
    return `${appSettings.gatewayUrl}/news/v1`;
  },
  get epaper(): string {
    return `${appSettings.gatewayUrl}/epaper/v2`;
  },
  get card(): string {
    return `${appSettings.gatewayUrl}/card`;
  },
  get kpiDau(): string {
    return `${appSettings.gatewayUrl}/kpi/dau`;
  },
  get feedback(): string {
    return `${appSettings.gatewayUrl}/feedback/v1/handle-app-feedback`;
  },
  get tts(): string {
    return `${appSettings.gatewayUrl}/tts/v1/receive-audio`;
  },

  /** The issue download address; `date` is "yyyy-MM-dd". The values are query-encoded. */
  paperZip(date: string, id: string): string {
    return `${Urls.epaper}/date?id=${encodeURIComponent(id)}&date=${encodeURIComponent(date)}`;
  },
};

export { Urls as URL };
