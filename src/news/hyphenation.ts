// German hyphenation patterns load on demand; the title hyphenator brings them.
export function initHyphenation(): Promise<void> {
  return Promise.resolve();
}
