// the providers live in the core, which every feature stands on; this path stays for the features
export * from '#/core/providers';
