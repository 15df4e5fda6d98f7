/*
 * Checks that dialogsReady fetches the code of the due views and no other. Each mocked view module
 * notes its name when it is loaded, and the test compares those notes with what was due.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// which views' code the start-up sequence fetched
const loaded: string[] = [];
vi.mock('#/profile/feature/FeatureScreen', () => {
  loaded.push('tour');
  return { FeatureScreen: () => null };
});
vi.mock('#/profile/consent/RequiredPrivacyPolicyDialog', () => {
  loaded.push('first');
  return { RequiredPrivacyPolicyDialog: () => null };
});
vi.mock('#/profile/consent/RequiredPrivacyPolicyDialogUpdated', () => {
  loaded.push('updated');
  return { RequiredPrivacyPolicyDialogUpdated: () => null };
});

afterEach(() => {
  // Emptied in place because the mocks hold this very array. The module reset then gives the next
  // case a shellFeatures without views kept from the last.
  loaded.length = 0;
  vi.resetModules();
});

async function features() {
  const { AppShellFeatures } = await import('./shellFeatures');
  // Empty objects are enough, as dialogsReady touches none of the managers.
  return new AppShellFeatures(...([{}, {}, {}] as unknown as ConstructorParameters<typeof AppShellFeatures>));
}

describe('the shell features fetch only the due views', () => {
  it.each([
    ['nothing due', { privacy: null, tour: false }, []],
    ['a first start', { privacy: 'first', tour: false }, ['first']],
    ['a newer policy and the tour', { privacy: 'updated', tour: true }, ['tour', 'updated']],
  ] as const)('%s', async (_case, due, expected) => {
    const shell = await features();
    // Importing the module and building the features must not fetch a view yet.
    expect(loaded).toEqual([]);
    await shell.dialogsReady(due);
    expect([...loaded].sort()).toEqual(expected);
  });
});
