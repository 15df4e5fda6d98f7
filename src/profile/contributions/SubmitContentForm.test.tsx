/*
 * Drives the contribution form as a reader would, by typing, ticking and pressing "Senden", and
 * checks what reaches the injected send function and which messages appear. A setup helper renders
 * the form with a fake sender, photo picker and user lookup, and a second helper fills in the
 * entries that the kinds have in common. Tests that need an upload still under way keep its
 * promise open and settle it by hand. Messages are recorded afresh for each test.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Provide } from '#/core/providers';
import { AppUser } from '#/core/account/appUser';
import { NetworkException } from '#/core/account/networkException';
import { MessageSentSuccess, SomethingWentWrongFailure } from '#/core/messages/messages';
import { GatewayManager } from '#/core/gateway/gatewayManager';
import type { SnackbarNotification } from '#/core/messages/snackbarNotification';
import { ShellFeatures } from '#/core/shell/shellFeatures';
import type { PhotoPicker } from '#/platform/imagePicker';
import { recordMessages, renderAccountScreen } from '#/profile/login/renderAccountScreen';
import type { ContributionKindKey } from './contributionKinds';
import { NotAnImageFailure } from './contributionMessages';
import { SubmitContentForm } from './SubmitContentForm';
import type { ContributionPayload } from './userRequestsApi';
import { UserRequestsManager } from './userRequestsManager';

/**
 * Content of the photo that the form accepts. The refused file has the same declared type and
 * ending, so the two differ in what they contain, not in what they claim to be.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

let shown: SnackbarNotification[];
beforeEach(() => {
  shown = recordMessages();
});

/**
 * Unless told otherwise, sending succeeds, no user is stored and the picker returns nothing.
 */
function setup(kind: ContributionKindKey, options: { send?: () => Promise<boolean>; user?: AppUser; picks?: File[] } = {}) {
  const send = vi.fn<(payload: ContributionPayload, images: readonly File[]) => Promise<boolean>>(options.send ?? (() => Promise.resolve(true)));
  // Copied because the picker takes files off the front; the caller's array stays as it was.
  const picks = [...(options.picks ?? [])];
  const picker: PhotoPicker = {
    pickMultiImage: () => Promise.resolve([]),
    // Gallery and camera draw from this one queue, so the files come in the order given, whichever
    // button is pressed. An exhausted queue answers null, as if the reader had cancelled.
    pickImage: () => Promise.resolve(picks.shift() ?? null),
    retrieveLostData: () => Promise.resolve({ files: [], errorCode: null }),
    openAppSettings: () => undefined,
  };
  // Three nulls make a user without a stored address.
  const loadUser = () => Promise.resolve(options.user ?? new AppUser(null, null, null));
  const rendered = renderAccountScreen(
    <Provide
      values={[
        [UserRequestsManager, new UserRequestsManager()],
        [GatewayManager, { gatewayConfig: { eligibilityRequirementsUserContent: '' } }],
        [ShellFeatures, { fetchEditions: () => Promise.resolve() }],
      ]}
    >
      <SubmitContentForm kind={kind} send={send} picker={picker} loadUser={loadUser} />
    </Provide>,
  );
  return { send, user: userEvent.setup(), unmount: rendered.unmount };
}

const box = (name: string) => screen.getByRole('textbox', { name });

/**
 * Fills in a form that should pass. An empty `email` skips that entry, so a test can see what the
 * form does without a typed address; both consents are ticked in any case.
 */
async function fillValid(user: ReturnType<typeof userEvent.setup>, text: { field: string; value: string } | null, email = 'eva@example.org') {
  if (text) await user.type(box(text.field), text.value);
  await user.type(box('Vor- und Nachname'), 'Eva Muster');
  await user.type(box('Wohnort'), 'Birkenau');
  if (email) await user.type(box('E-Mail-Adresse'), email);
  await user.click(screen.getByRole('checkbox', { name: /redaktionell verwendet/ }));
  await user.click(screen.getByRole('checkbox', { name: /für Rückfragen/ }));
}

const senden = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Senden' }));
const LETTER = { field: 'Ihr Leserbrief', value: 'Ein Brief an die Redaktion' };

describe('SubmitContentForm', () => {
  it('fills an empty e-mail entry with the stored address and sends with it', async () => {
    const { send, user } = setup('letter_to_the_editor', { user: new AppUser('1', 'Eva', 'gespeichert@example.org') });
    // The stored address arrives asynchronously and shows up as the placeholder. Without waiting
    // for it, the form could be sent before the address is known.
    await screen.findByPlaceholderText('gespeichert@example.org');
    await fillValid(user, LETTER, '');
    await senden(user);
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // The first argument of the first call is the payload, the second one the images.
    expect(send.mock.calls[0]![0]).toMatchObject({ author_email: 'gespeichert@example.org', letter_to_the_editor: LETTER.value });
    // a sent contribution empties the form
    await waitFor(() => expect(box('Vor- und Nachname')).toHaveValue(''));
  });

  it('without a stored user the empty e-mail entry stays empty and nothing is sent', async () => {
    const { send, user } = setup('letter_to_the_editor');
    await fillValid(user, LETTER, '');
    await senden(user);
    // Waiting for the message first makes sure that validation has run before the sender is
    // checked.
    expect(await screen.findByText('Bitte geben Sie Ihre E-Mail-Adresse an.')).toBeInTheDocument();
    expect(send).not.toHaveBeenCalled();
  });

  // Each case leaves a different entry as the first one with a message. The last column is a
  // function because the element does not exist until the form is rendered.
  it.each([
    ['an empty form', null, () => box('Ihr Leserbrief')],
    ['a missing e-mail address', 'fill-without-mail', () => box('E-Mail-Adresse')],
    ['a missing first consent', 'fill-without-consent', () => screen.getByRole('checkbox', { name: /redaktionell verwendet/ })],
  ] as const)('after "Senden" with %s the focus goes to the first entry with a message', async (_name, filling, first) => {
    const { send, user } = setup('letter_to_the_editor');
    if (filling === 'fill-without-mail') await fillValid(user, LETTER, '');
    if (filling === 'fill-without-consent') {
      await fillValid(user, LETTER);
      // The helper has already ticked this box, so a second click takes the consent away again.
      await user.click(screen.getByRole('checkbox', { name: /redaktionell verwendet/ }));
    }
    await senden(user);
    await waitFor(() => expect(first()).toHaveFocus());
    expect(send).not.toHaveBeenCalled();
  });

  // The sender can fail in two ways, by rejecting or by resolving to false; the reader has to see
  // the same outcome for both.
  it.each([
    ['the service refuses', () => Promise.reject(new NetworkException('Fehler 500 '))],
    ['the connection fails', () => Promise.resolve(false)],
  ])('when %s the failure is shown and every entry stays', async (_name, answer) => {
    const { user } = setup('question', { send: answer });
    await fillValid(user, { field: 'Ihre Frage', value: 'Wann öffnet das Freibad?' });
    await senden(user);
    expect(await screen.findByRole('dialog', { name: 'Das hat leider nicht funktioniert.' })).toBeInTheDocument();
    // the open dialog hides the form from assistive technology
    const hidden = (name: string) => screen.getByRole('textbox', { name, hidden: true });
    // The entries are compared after the failure dialog has appeared, when a form that wrongly
    // emptied itself would already show it.
    expect(hidden('Ihre Frage')).toHaveValue('Wann öffnet das Freibad?');
    expect(hidden('Vor- und Nachname')).toHaveValue('Eva Muster');
    expect(screen.getByRole('checkbox', { name: /für Rückfragen/, hidden: true })).toBeChecked();
  });

  it('a second "Senden" while one contribution is on its way sends nothing', async () => {
    // Replaced by the promise's own resolve function as soon as the form calls the sender; until
    // then it does nothing.
    let finish: (sent: boolean) => void = () => undefined;
    const { send, user } = setup('topic_suggestion', { send: () => new Promise<boolean>((resolve) => (finish = resolve)) });
    await fillValid(user, { field: 'Ihr Thema', value: 'Die neue Umgehungsstraße' });
    await senden(user);
    // The first upload is still open here, as `finish` has not been called, so this click falls
    // into the time in which the form must ignore it.
    await senden(user);
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    finish(true);
    // The emptied entry shows that the first contribution has been completed.
    await waitFor(() => expect(box('Ihr Thema')).toHaveValue(''));
    // Counted once more at the end, in case the second click had merely been held back until the
    // first upload was through.
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a reader who left the form while the upload failed still learns of the failure', async () => {
    let finish: (sent: boolean) => void = () => undefined;
    const { user, unmount } = setup('question', { send: () => new Promise<boolean>((resolve) => (finish = resolve)) });
    await fillValid(user, { field: 'Ihre Frage', value: 'Wann öffnet das Freibad?' });
    await senden(user);
    // The success message is already recorded while the upload is still open, so a later failure
    // has to correct it.
    await waitFor(() => expect(shown.at(-1)).toBeInstanceOf(MessageSentSuccess));
    // Leaving comes before the answer: the failure must therefore reach the message list without
    // the form being mounted.
    unmount();
    finish(false);
    await waitFor(() => expect(shown.at(-1)).toBeInstanceOf(SomethingWentWrongFailure));
  });

  it('refuses a picked file that is no image, and sends a photo with its description', async () => {
    // Name and type claim a JPEG while the content is SVG text, so a check that trusted either of
    // them would let it through.
    const notAnImage = new File(['<svg onload=alert(1)>'], 'foto.jpg', { type: 'image/jpeg' });
    const photo = new File([PNG_BYTES], 'bild.jpg', { type: 'image/jpeg' });
    const { send, user } = setup('photo_hints', { picks: [notAnImage, photo] });
    await user.click(screen.getByRole('button', { name: 'Galerie öffnen' }));
    // Awaited, since the refusal follows asynchronously after the pick.
    await waitFor(() => expect(shown.some((message) => message instanceof NotAnImageFailure)).toBe(true));
    // The button for removing a photo stands for an accepted one; its absence shows that the
    // refused file was not kept.
    expect(screen.queryByRole('button', { name: 'Foto entfernen' })).toBeNull();

    // Text and consents are complete from here on, so the missing photo is what holds the first
    // attempt back.
    await fillValid(user, { field: 'Beschreibung', value: 'Abendrot am Birkensee' });
    await senden(user);
    // a photo contribution without photo sends nothing and shows no message of its own
    expect(send).not.toHaveBeenCalled();
    // The queue's second file, the real photo, comes through the camera button this time.
    await user.click(screen.getByRole('button', { name: 'Kamera öffnen' }));
    await screen.findByRole('button', { name: 'Foto entfernen' });
    await senden(user);
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // The list holds the accepted photo alone, so the file refused earlier does not travel along.
    expect(send.mock.calls[0]![1]).toEqual([photo]);
  });
});
