declare module 'hyphen/patterns/de-1996.js' {
  /** The package's [levels, trie, exceptions] triple of the 1996 German patterns. */
  const patterns: unknown;
  export default patterns;
}
