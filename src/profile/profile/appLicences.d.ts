/**
 * Types the virtual module's default export as a read-only list of licence entries.
 */
declare module 'virtual:app-licences' {
  const licences: readonly { readonly name: string; readonly version: string; readonly licence: string }[];
  export default licences;
}
