/**
 * How long start-up waits for the gateway before it goes on with what it has. The page's own script
 * (scripts/firstScreenPreload.ts) keeps to it as well, so it is a module of its own.
 */
export const GATEWAY_START_TIMEOUT_MS = 5000;
