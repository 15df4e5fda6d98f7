/*
 * Drives the rendered feedback form through its visible labels and checks what reaches a mocked
 * post function, a fake picker and the recorded snackbar messages. Each test calls setup once,
 * which renders the form and hands back the mocks and a user. Picker results are queued up front
 * and used one per press of the screenshot button. The first group covers validation, sending and
 * the missing-address dialog; the second covers limits, replacing and clearing of screenshots, and
 * picker failure.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  EnterFeedbackFailure,
  FeedbackReceivedSuccess,
  ImageCountExceedsLimitFailure,
  ImageSizeExceedsLimitFailure,
  SomethingWentWrongFailure,
} from '#/core/messages/messages';
import type { SnackbarNotification } from '#/core/messages/snackbarNotification';
import { recordMessages, renderAccountScreen } from '#/profile/login/renderAccountScreen';
import { FeedbackType } from './feedbackApi';
import { FeedbackForm } from './FeedbackForm';
import type { ImagePicker } from '#/platform/imagePicker';

/**
 * Reassigned before each test, so messages from one test cannot satisfy the expectations of the
 * next.
 */
let shown: SnackbarNotification[];
beforeEach(() => {
  shown = recordMessages();
});

/** A file that reports the given size without holding it. */
function image(name: string, size = 1000): File {
  // The file really holds one byte. The own property hides the size getter of the prototype, so
  // limits of tens of millions of bytes can be tested without allocating them.
  const file = new File(['x'], name, { type: 'image/png' });
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

/**
 * With no options the post succeeds and the picker returns an empty selection. An Error among the
 * picks makes that one call reject; a file array makes it resolve.
 */
function setup(options: { send?: () => Promise<boolean>; picks?: (File[] | Error)[] } = {}) {
  const sendFeedbackUsingPost = vi.fn<(fields: Record<string, string>, images: readonly Blob[], tenantId: string) => Promise<boolean>>(
    options.send ?? (() => Promise.resolve(true)),
  );
  // Copied because the picker shifts entries off, which would otherwise empty the caller's array.
  const picks = [...(options.picks ?? [])];
  const openAppSettings = vi.fn();
  const picker: ImagePicker = {
    pickMultiImage: () => {
      // Once the queue is used up, further calls act like a pick without files.
      const next = picks.shift() ?? [];
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    openAppSettings,
  };
  renderAccountScreen(
    <FeedbackForm feedbackType={FeedbackType.problem} imagePicker={picker} createFeedbackApi={() => ({ sendFeedbackUsingPost })} />,
  );
  return { sendFeedbackUsingPost, openAppSettings, user: userEvent.setup() };
}

const feedbackField = () => screen.getByRole('textbox', { name: 'Ihr Feedback' });
const emailField = () => screen.getByRole('textbox', { name: 'E-Mail (für Rückfragen)' });
const send = (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'SENDEN' }));
const addScreenshots = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: 'Bis zu 2 Screenshots hinzufügen' }));
const previewImages = () => screen.queryAllByRole('img', { name: 'Ausgewähltes Bild' });

describe('FeedbackForm sending', () => {
  // The two rows sit on either side of the minimum of 10. Both raw texts are longer than that, so
  // the first row fails unless blanks are trimmed before counting.
  it.each([
    ['9 characters with blanks around them', '  123456789  ', false],
    ['10 characters after trimming', '  1234567890 ', true],
  ])('%s → sent: %s', async (_name, text, sent) => {
    const { user, sendFeedbackUsingPost } = setup();
    await user.type(feedbackField(), text);
    await user.type(emailField(), 'lea@birkenbote.de');
    await send(user);
    // A send finishes asynchronously and has to be awaited, while the refusal message is shown
    // within the click itself and can be checked directly.
    if (sent) await waitFor(() => expect(sendFeedbackUsingPost).toHaveBeenCalledOnce());
    else expect(shown).toEqual([expect.any(EnterFeedbackFailure)]);
    // Checked in both cases, so a refused text that shows its message but is posted anyway still
    // fails the test.
    expect(sendFeedbackUsingPost).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it('sends the trimmed fields in order with the selection, then empties the form', async () => {
    const shots = [image('a.png'), image('b.png')];
    const { user, sendFeedbackUsingPost } = setup({ picks: [shots] });
    await addScreenshots(user);
    await user.type(feedbackField(), '  Die Suche findet nichts.  ');
    await user.type(emailField(), ' lea@birkenbote.de ');
    await send(user);
    await waitFor(() => expect(shown).toEqual([expect.any(FeedbackReceivedSuccess)]));
    const [fields, images, tenantId] = sendFeedbackUsingPost.mock.calls[0]!;
    // Compared as entries because toEqual on plain objects ignores key order, and the order of the
    // fields is part of what is tested.
    expect(Object.entries(fields)).toEqual([
      ['feedback_type', 'PROBLEM'],
      ['feedback', 'Die Suche findet nichts.'],
      ['email', 'lea@birkenbote.de'],
    ]);
    expect(images).toEqual(shots);
    expect(tenantId).toBe('1');
    expect(feedbackField()).toHaveValue('');
    expect(emailField()).toHaveValue('');
    expect(previewImages()).toHaveLength(0);
  });

  // A post that resolves to false, rather than throwing, is how the form learns of a failure. All
  // three entries must survive it so that the user can try again.
  it('keeps text, address and screenshots when the post failed', async () => {
    const { user } = setup({ send: () => Promise.resolve(false), picks: [[image('a.png')]] });
    await addScreenshots(user);
    await user.type(feedbackField(), 'Die Suche findet nichts.');
    await user.type(emailField(), 'lea@birkenbote.de');
    await send(user);
    await waitFor(() => expect(shown).toEqual([expect.any(SomethingWentWrongFailure)]));
    expect(feedbackField()).toHaveValue('Die Suche findet nichts.');
    expect(emailField()).toHaveValue('lea@birkenbote.de');
    expect(previewImages()).toHaveLength(1);
  });

  it('starts no second send while one is under way', async () => {
    // The promise's resolve function is captured here, which holds the first post open until the
    // test releases it. The initial no-op only gives the variable a callable value.
    let finish: (sent: boolean) => void = () => undefined;
    const { user, sendFeedbackUsingPost } = setup({ send: () => new Promise((resolve) => (finish = resolve)) });
    await user.type(feedbackField(), 'Die Suche findet nichts.');
    await user.type(emailField(), 'lea@birkenbote.de');
    await send(user);
    // The entries are still in place, so this click passes validation and is stopped only by the
    // guard against parallel sends.
    await send(user);
    finish(true);
    await waitFor(() => expect(shown).toEqual([expect.any(FeedbackReceivedSuccess)]));
    expect(sendFeedbackUsingPost).toHaveBeenCalledOnce();
  });

  it('asks for an address when the entry is blank; "Ich möchte keine Antwort." sends an empty one', async () => {
    const { user, sendFeedbackUsingPost } = setup();
    await user.type(feedbackField(), 'Die Suche findet nichts.');
    // Three blanks rather than an untouched field: the address must be trimmed before it is judged
    // missing.
    await user.type(emailField(), '   ');
    await send(user);
    let dialog = screen.getByRole('dialog', { name: 'Sie haben keine E-Mail-Adresse angegeben.' });
    expect(document.querySelector('.MuiBackdrop-root')).toHaveAttribute('aria-label', 'Dialog schließen');
    await user.click(within(dialog).getByRole('button', { name: 'E-Mail-Adresse angeben' }));
    expect(sendFeedbackUsingPost).not.toHaveBeenCalled();
    // The dialog stays in the document during its closing transition, so the next send waits until
    // it is gone; otherwise the later query could find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await send(user);
    dialog = screen.getByRole('dialog', { name: 'Sie haben keine E-Mail-Adresse angegeben.' });
    await user.click(within(dialog).getByRole('button', { name: 'Ich möchte keine Antwort.' }));
    await waitFor(() => expect(sendFeedbackUsingPost).toHaveBeenCalledOnce());
    expect(sendFeedbackUsingPost.mock.calls[0]![0]).toEqual({ feedback_type: 'PROBLEM', feedback: 'Die Suche findet nichts.', email: '' });
  });

  it('stops input at 1000 characters and counts them', () => {
    setup();
    // Sets the whole value in one event, past the field's maxLength attribute, so it is the cut in
    // the change handler that is tested: 1200 characters become 1000.
    fireEvent.change(feedbackField(), { target: { value: 'x'.repeat(1200) } });
    expect(feedbackField()).toHaveValue('x'.repeat(1000));
    expect(screen.getByText('1000/1000')).toBeInTheDocument();
  });
});

describe('FeedbackForm screenshots', () => {
  // Rows two and three total 60,000,001 and 50,000,001 bytes. Row two breaks the count limit as
  // well, which pins down that the size message takes precedence and that a single message
  // appears.
  it.each([
    ['3 images', [[image('a'), image('b'), image('c')]], ImageCountExceedsLimitFailure],
    ['3 images above 50,000,000 bytes', [[image('a', 20_000_000), image('b', 20_000_000), image('c', 20_000_001)]], ImageSizeExceedsLimitFailure],
    ['2 images above 50,000,000 bytes', [[image('a', 25_000_000), image('b', 25_000_001)]], ImageSizeExceedsLimitFailure],
  ])('refuses %s with its message and keeps the earlier selection', async (_name, picks, message) => {
    // The first press stores one valid image and the second brings the refused pick, so one
    // remaining preview proves the old selection was left alone.
    const { user } = setup({ picks: [[image('earlier')], ...picks] });
    await addScreenshots(user);
    await addScreenshots(user);
    await waitFor(() => expect(shown).toEqual([expect.any(message)]));
    expect(previewImages()).toHaveLength(1);
  });

  // 25,000,000 twice is exactly the limit and is accepted. The second pick leaves one preview, not
  // three, because it replaces the selection. The third pick is empty and changes nothing, so the
  // single preview remains until it is cleared by its button.
  it('takes exactly 50,000,000 bytes in 2 images, and a later pick replaces the selection', async () => {
    const { user } = setup({ picks: [[image('a', 25_000_000), image('b', 25_000_000)], [image('c')], []] });
    await addScreenshots(user);
    expect(previewImages()).toHaveLength(2);
    await addScreenshots(user);
    expect(previewImages()).toHaveLength(1);
    await addScreenshots(user);
    expect(previewImages()).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Auswahl entfernen' }));
    expect(previewImages()).toHaveLength(0);
    expect(shown).toEqual([]);
  });

  it('shows the permission hint after a picker failure', async () => {
    // The rejection stands for any picker failure; the form shows the same hint whatever the error
    // is.
    const { user, openAppSettings } = setup({ picks: [new Error('denied')] });
    await addScreenshots(user);
    expect(await screen.findByText('Um diese Funktion nutzen zu können, ändern Sie bitte Ihre Berechtigung in den Einstellungen')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Berechtigung ändern' }));
    expect(openAppSettings).toHaveBeenCalledOnce();
  });
});
