import { appSettings } from '#/core/appSettings';

/** Name of the gateway's client access header. */
export const CLIENT_ACCESS_HEADER = 'VarezivOded';

/**
 * The fixed header sets of gateway requests, built anew on each read. The access value is a
 * build setting; never log or show these maps.
 */
export const RequestHeader = {
  getHeader(): Record<string, string> {
    return {
      'content-type': 'application/json',
      charset: 'utf-8',
      [CLIENT_ACCESS_HEADER]: appSettings.clientAccessValue,
    };
  },

  varezivOdedHeader(): Record<string, string> {
    return { [CLIENT_ACCESS_HEADER]: appSettings.clientAccessValue };
  },
};
