/*
 * Checks signing out, the request to delete the account, and the card that leads to the logout
 * screen. The deletion call is replaced by a function each test supplies, so a test decides when
 * and how the answer comes. Across the deletion cases the reader must stay signed in, since the
 * request itself does not log anyone out.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUser } from '#/core/account/appUser';
import { DeleteAccountRequestSuccess, LogoutSuccess, SomethingWentWrongFailure } from '#/core/messages/messages';
import type { SnackbarNotification } from '#/core/messages/snackbarNotification';
import { LogoutCard } from './LogoutCard';
import { LogoutScreen } from './LogoutScreen';
import { recordMessages, renderAccountScreen } from './renderAccountScreen';

let shown: SnackbarNotification[];
beforeEach(() => {
  shown = recordMessages();
});

/**
 * Kept as one instance so that `toBe(READER)` can show that the account still holds the very same
 * user.
 */
const READER = new AppUser('100234', 'Lea', 'leserin@birkenbote.de');

/**
 * Passing null really means no reader: the default applies only when the argument is left out or
 * undefined.
 */
function setup(deletion: () => Promise<boolean>, user: AppUser | null = READER) {
  const requestAccountDeletionUsingPOST = vi.fn<(form: Record<string, string>) => Promise<boolean>>(deletion);
  const rendered = renderAccountScreen(<LogoutScreen createFeedbackApi={() => ({ requestAccountDeletionUsingPOST })} />);
  // Setting the user after rendering is early enough, because the screen reads it only when the
  // deletion is confirmed.
  rendered.account.user = user;
  // The returned `user` is the simulated person at the keyboard, not the AppUser parameter of the
  // same name.
  return { ...rendered, requestAccountDeletionUsingPOST, user: userEvent.setup() };
}

/**
 * Opens the dialog, checks its question and presses the given button. It does not wait for the
 * request, so callers have to wait for the outcome themselves.
 */
async function confirmDeletion(user: ReturnType<typeof userEvent.setup>, button: 'Löschen' | 'Abbrechen') {
  await user.click(screen.getByRole('button', { name: 'Account-Löschung beantragen' }));
  const dialog = screen.getByRole('dialog', { name: 'Account-Löschung beantragen' });
  expect(dialog).toHaveTextContent('Sind Sie sicher, dass Sie alle Ihre Accountdaten bei uns löschen lassen möchten?');
  await user.click(within(dialog).getByRole('button', { name: button }));
}

describe('LogoutScreen', () => {
  it('closes itself first, then logs out and shows LogoutSuccess', async () => {
    const { user, navigation, account } = setup(() => Promise.resolve(true));
    const order: string[] = navigation.calls;
    // A spy without a replacement, so the real logout runs; the screen itself shows no message, so
    // LogoutSuccess has to come from there.
    const logout = vi.spyOn(account, 'logout');
    // Adds the state of the account to the navigation list, which makes it visible that the page
    // closes before the user becomes null.
    account.addListener(() => order.push(`user ${String(account.user)}`));
    await user.click(screen.getByRole('button', { name: 'Abmelden' }));
    await waitFor(() => expect(shown).toEqual([expect.any(LogoutSuccess)]));
    expect(logout).toHaveBeenCalledOnce();
    expect(order).toEqual(['pop', 'user null']);
  });

  it('shows the success message only after the request was accepted', async () => {
    let answer: (accepted: boolean) => void = () => undefined;
    const { user, requestAccountDeletionUsingPOST, account } = setup(() => new Promise((resolve) => (answer = resolve)));
    await confirmDeletion(user, 'Löschen');
    expect(requestAccountDeletionUsingPOST).toHaveBeenCalledWith({ tenant: '1', email: 'leserin@birkenbote.de' });
    // `toHaveBeenCalledWith` ignores the order of keys, so the order of the form fields is checked
    // separately.
    expect(Object.keys(requestAccountDeletionUsingPOST.mock.calls[0]![0])).toEqual(['tenant', 'email']);
    // The request is still open here; a message at this point would claim success too early.
    expect(shown).toEqual([]);
    answer(true);
    await waitFor(() => expect(shown).toEqual([expect.any(DeleteAccountRequestSuccess)]));
    expect(account.user).toBe(READER);
  });

  it.each([
    ['a refused request', () => Promise.resolve(false)],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('shows the failure message on %s and keeps the reader signed in', async (_name, deletion) => {
    const { user, account } = setup(deletion);
    await confirmDeletion(user, 'Löschen');
    await waitFor(() => expect(shown).toEqual([expect.any(SomethingWentWrongFailure)]));
    expect(account.user).toBe(READER);
  });

  it.each([
    ['"Abbrechen"', READER, 'Abbrechen' as const],
    ['"Löschen" without a signed-in reader', null, 'Löschen' as const],
  ])('%s sends nothing and shows nothing', async (_name, reader, button) => {
    const { user, requestAccountDeletionUsingPOST } = setup(() => Promise.resolve(true), reader);
    await confirmDeletion(user, button);
    // Waiting for the dialog to disappear gives a wrongly sent request time to show up before its
    // absence is checked.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requestAccountDeletionUsingPOST).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });
});

describe('LogoutCard', () => {
  it('names the signed-in reader and hands "Abmelden" to its action without signing out', async () => {
    const onLogout = vi.fn();
    const { account } = renderAccountScreen(<LogoutCard onLogout={onLogout} />);
    const logout = vi.spyOn(account, 'logout');
    expect(screen.getByText('Angemeldet als')).toBeInTheDocument();
    // The user changes after the first render, so the address can appear only if the card follows
    // changes of the account.
    account.user = READER;
    expect(await screen.findByText('Angemeldet als leserin@birkenbote.de')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Abmelden' }));
    expect(onLogout).toHaveBeenCalledOnce();
    expect(logout).not.toHaveBeenCalled();
  });
});
