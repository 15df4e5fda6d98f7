/*
 * Drives the rendered login form and its reset dialog as a reader would, with the account calls
 * replaced by mocks. `setup` makes login, storage, navigation, messages and personalization write
 * into one list, so a test can check the order across all of them. Tests that need a refusal, a
 * hanging request or a late answer replace the login mock after `setup` and before submitting.
 * Several cases unmount the screen in mid-request to pin down which effects still happen without
 * it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkException } from '#/core/account/networkException';
import { LoginFailure, LoginSuccess, ResetPasswordFailure, ResetPasswordSuccess } from '#/core/messages/messages';
import type { SnackbarNotification } from '#/core/messages/snackbarNotification';
import { SnackbarService } from '#/core/messages/snackbarService';
import { LoginScreen } from './LoginScreen';
import { recordMessages, renderAccountScreen } from './renderAccountScreen';

/**
 * Reassigned before each test. Assertions compare the whole list, so an unexpected extra message
 * fails them too.
 */
let shown: SnackbarNotification[];
beforeEach(() => {
  shown = recordMessages();
});

/**
 * Login and storage succeed at once unless a test overrides the returned spies. `onLoginSuccess`
 * is passed to the screen only when given.
 */
function setup(onLoginSuccess?: () => void) {
  const rendered = renderAccountScreen(<LoginScreen {...(onLoginSuccess ? { onLoginSuccess } : {})} />);
  // This is the navigation double's own array, not a copy, so its 'pop' entry falls into place
  // among the entries pushed below.
  const order: string[] = rendered.navigation.calls;
  const login = vi.spyOn(rendered.account, 'login').mockImplementation(() => {
    order.push('login');
    return Promise.resolve({});
  });
  const save = vi.spyOn(rendered.account, 'saveCredentials').mockImplementation(() => {
    order.push('save');
    return Promise.resolve();
  });
  rendered.personalization.init.mockImplementation(() => {
    order.push('personalization');
    return Promise.resolve();
  });
  // A message enters the list as its class name, which is why the expected order contains
  // `LoginSuccess.name`.
  SnackbarService.instance.addListener(() => order.push(SnackbarService.instance.currentNotification?.constructor.name ?? ''));
  return { ...rendered, login, save, order, user: userEvent.setup() };
}

/**
 * Searches the whole document. The reset dialog's field has the same label, so call this only
 * while that dialog is closed: `getByLabelText` throws on two matches.
 */
const emailField = () => screen.getByLabelText('E-Mail*');
const passwordField = () => screen.getByLabelText('Passwort*');

describe('LoginScreen', () => {
  it('shows the benefits and validates only on submit', async () => {
    const { user, login } = setup();
    expect(screen.getByRole('heading', { name: 'Melden Sie sich an' })).toBeInTheDocument();
    expect(screen.getByText('Um die Birkenbote Card und den vollen Funktionsumfang unserer Nachrichten nutzen zu können.')).toBeInTheDocument();
    // An incomplete address, and the password stays empty: nothing may be reported until the
    // click, and then both fields report at once.
    await user.type(emailField(), 'lea@');
    expect(screen.queryByText('Bitte geben Sie eine gültige E-Mail-Adresse ein.')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Anmelden' }));
    expect(screen.getByText('Bitte geben Sie eine gültige E-Mail-Adresse ein.')).toBeInTheDocument();
    expect(screen.getByText('Bitte geben Sie ein Passwort ein')).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
  });

  // Both variants submit with the focus still in the password field, where the last typing left
  // it; that is what makes a bare Enter reach that field.
  it.each([
    ['the "Anmelden" button', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Anmelden' }))],
    ['the done key of the password field', (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Enter}')],
  ])('logs in with %s: texts as entered, then success action, close, message, personalization', async (_name, submit) => {
    const onLoginSuccess = vi.fn();
    const { user, login, save, order } = setup(() => {
      onLoginSuccess();
      order.push('onLoginSuccess');
    });
    // The space after the address and the one before the password are deliberate input: they must
    // reach both login and storage untrimmed.
    await user.type(emailField(), 'leserin@birkenbote.de ');
    await user.type(passwordField(), ' geheim1');
    await submit(user);
    // Personalization is the last step of a successful login, so once it is in the list the whole
    // sequence has run.
    await waitFor(() => expect(order).toContain('personalization'));
    expect(login).toHaveBeenCalledWith('leserin@birkenbote.de ', ' geheim1', '1', expect.any(AbortSignal));
    expect(save).toHaveBeenCalledWith('leserin@birkenbote.de ', ' geheim1');
    expect(order).toEqual(['login', 'save', 'onLoginSuccess', 'pop', LoginSuccess.name, 'personalization']);
    expect(onLoginSuccess).toHaveBeenCalledOnce();
  });

  // Neither rejection comes from the login timer, so even the missing connection ends in
  // LoginFailure here and not in the no-connection dialog.
  it.each([
    ['wrong credentials', () => Promise.reject(new NetworkException('wrong credentials'))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('on %s shows LoginFailure and stays open with both texts', async (_name, failure) => {
    const onLoginSuccess = vi.fn();
    const { user, login, save, navigation } = setup(onLoginSuccess);
    login.mockImplementation(failure);
    await user.type(emailField(), 'leserin@birkenbote.de');
    await user.type(passwordField(), 'falsch12');
    await user.click(screen.getByRole('button', { name: 'Anmelden' }));
    await waitFor(() => expect(shown).toEqual([expect.any(LoginFailure)]));
    expect(save).not.toHaveBeenCalled();
    expect(navigation.popPage).not.toHaveBeenCalled();
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(emailField()).toHaveValue('leserin@birkenbote.de');
    expect(passwordField()).toHaveValue('falsch12');
  });

  it('when left during the login still stores the credentials but shows and closes nothing', async () => {
    const { user, login, save, navigation, unmount } = setup();
    // A placeholder until the mocked login runs and puts its own resolver here; calling it before
    // the click would do nothing.
    let finish: () => void = () => undefined;
    login.mockImplementation(() => new Promise((resolve) => (finish = () => resolve({}))));
    await user.type(emailField(), 'leserin@birkenbote.de');
    await user.type(passwordField(), 'geheim1');
    await user.click(screen.getByRole('button', { name: 'Anmelden' }));
    // Unmounting has to come before `finish`, so that the answer arrives when the screen is
    // already gone.
    unmount();
    finish();
    await waitFor(() => expect(save).toHaveBeenCalled());
    expect(navigation.popPage).not.toHaveBeenCalled();
    expect(shown).toEqual([]);
  });

  it('opens the registration page in the in-app browser', async () => {
    const { user, navigation } = setup();
    await user.click(screen.getByRole('button', { name: 'Kostenlos registrieren' }));
    expect(navigation.push).toHaveBeenCalledWith(
      expect.stringMatching(/^\/browser\/\?url=https%3A%2F%2F.+%2Fregistrieren$/),
      expect.stringMatching(/^https:\/\/.+\/registrieren$/),
    );
  });
});

describe('a login that is sending', () => {
  // Fills in valid texts but leaves the submit to the test. The mocked login never resolves; it
  // can only reject, and only when its signal is aborted, so the sending state lasts until the
  // timeout.
  async function fillAndHang() {
    const rendered = setup();
    let signal: AbortSignal | undefined;
    rendered.login.mockImplementation((_mail, _password, _tenant, given?: AbortSignal) => {
      signal = given;
      return new Promise((_resolve, reject) => given?.addEventListener('abort', () => reject(new Error('aborted'))));
    });
    await rendered.user.type(emailField(), 'leserin@birkenbote.de');
    await rendered.user.type(passwordField(), 'Zeitung2024');
    // Handed out as a getter because the signal is undefined until the login has been called.
    return { ...rendered, signal: () => signal };
  }

  it('shows progress and takes no second tap', async () => {
    const { user, login } = await fillAndHang();
    const button = screen.getByRole('button', { name: 'Anmelden' });
    await user.click(button);
    // The first login is still pending at this point, so a single call shows that the second tap
    // was ignored.
    await user.click(button);
    expect(login).toHaveBeenCalledOnce();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // The spinner is marked `aria-hidden`, and role queries skip such elements unless `hidden` is
    // set.
    expect(within(button).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
  });

  it('gives up after 30 s without an answer and shows the no-connection dialog', async () => {
    // Installed before the click so that the screen's timer runs on the fake clock.
    // `shouldAdvanceTime` keeps that clock moving with real time; otherwise the delays inside
    // user-event would never end.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { user, navigation, signal } = await fillAndHang();
      await user.click(screen.getByRole('button', { name: 'Anmelden' }));
      // Stops one second short of the 30,000 ms limit. The margin also absorbs the little time the
      // clock advances by itself; the next 1,000 ms then reach the limit.
      await vi.advanceTimersByTimeAsync(29_000);
      expect(signal()?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1_000);
      await waitFor(() => expect(navigation.showDialog).toHaveBeenCalledOnce());
      expect(navigation.calls).toContain('dialog noConnection');
      // A timeout is reported by the dialog alone, without a LoginFailure beside it.
      expect(shown).toEqual([]);
      expect(screen.getByRole('button', { name: 'Anmelden' })).not.toHaveAttribute('aria-busy');
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});

describe('forgot-password dialog', () => {
  // Types 'lea' into the login form before opening the dialog, so the dialog starts with that
  // text. `result` decides how the reset request ends.
  async function openDialog(result: () => Promise<boolean>) {
    const rendered = setup();
    const trigger = vi.spyOn(rendered.account, 'triggerForgottenPasswordMail').mockImplementation(result);
    await rendered.user.type(emailField(), 'lea');
    await rendered.user.click(screen.getByRole('button', { name: 'Passwort vergessen?' }));
    const dialog = screen.getByRole('dialog');
    return { ...rendered, trigger, dialog, field: within(dialog).getByLabelText('E-Mail*') };
  }

  it('shares the address with the login form and keeps the dialog open on an invalid one', async () => {
    const { user, dialog, field, trigger } = await openDialog(() => Promise.resolve(true));
    expect(field).toHaveValue('lea');
    // Typing appends to the shared text: 'lea' becomes 'lea@birkenbote', which is still refused
    // for want of a top-level domain.
    await user.type(field, '@birkenbote');
    await user.click(within(dialog).getByRole('button', { name: 'Senden' }));
    expect(within(dialog).getByText('Bitte geben Sie eine gültige E-Mail-Adresse ein.')).toBeInTheDocument();
    expect(trigger).not.toHaveBeenCalled();
    await user.click(within(dialog).getByRole('button', { name: 'Abbrechen' }));
    // The login form's field can be looked up by its label only once the dialog has left the
    // document.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling does not undo the edit, because the dialog changed the form's own text.
    expect(emailField()).toHaveValue('lea@birkenbote');
    expect(shown).toEqual([]);
  });

  // A refusal and a thrown error give the same message, and all three outcomes close the login
  // screen.
  it.each([
    ['a sent mail', () => Promise.resolve(true), ResetPasswordSuccess],
    ['a refused reset', () => Promise.resolve(false), ResetPasswordFailure],
    ['a failure', () => Promise.reject(new NetworkException('Das hat leider nicht geklappt.')), ResetPasswordFailure],
  ])('after %s shows its message and closes the login screen too', async (_name, result, message) => {
    const { user, dialog, field, trigger, navigation } = await openDialog(result);
    await user.type(field, '@birkenbote.de');
    await user.click(within(dialog).getByRole('button', { name: 'Senden' }));
    await waitFor(() => expect(navigation.popPage).toHaveBeenCalledOnce());
    expect(trigger).toHaveBeenCalledWith('lea@birkenbote.de', '1');
    expect(shown).toEqual([expect.any(message)]);
  });

  // Differs from a login that is left midway, which shows nothing: the reset outcome is still
  // announced, and only the closing is dropped.
  it('shows the outcome also when the reader has left the login screen meanwhile', async () => {
    let answer: (sent: boolean) => void = () => undefined;
    const { user, dialog, field, navigation, unmount } = await openDialog(
      () => new Promise<boolean>((resolve) => (answer = resolve)),
    );
    await user.type(field, '@birkenbote.de');
    await user.click(within(dialog).getByRole('button', { name: 'Senden' }));
    // Nothing may be closed after this, since the page on top would no longer be the login screen.
    unmount();
    answer(true);
    await waitFor(() => expect(shown).toEqual([expect.any(ResetPasswordSuccess)]));
    expect(navigation.popPage).not.toHaveBeenCalled();
  });
});
