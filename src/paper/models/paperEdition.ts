// the gateway configuration carries the editions, so their model lives with it in the core
export * from '#/core/gateway/paperEdition';
