/*
 * Renders the hint dialog and the `useHintCheck` hook and operates them as a user would, by clicks
 * and keys. The widget tests pass in link openers and a close callback that only record their
 * calls, so no window opens and the order of closing and opening can be checked. The hook test
 * puts a real HintManager with an in-memory store and a fixed clock behind a small host component.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Hint } from '#/core/gateway/hint';
import { MemoryStorage, WebKeyValueStore } from '#/platform/keyValueStore';
import { HintDialogWidget, useHintCheck, type HintLinkOpeners } from './HintDialog';
import { HintDialog, HintManager } from './hintManager';

function openers() {
  const calls: string[] = [];
  const value: HintLinkOpeners = {
    openInBrowser: (url) => calls.push(`browser ${url}`),
    openExternal: (url) => calls.push(`external ${url}`),
  };
  return { value, calls };
}

/**
 * `open` is fixed to true, so `onClose` only reports and the dialog stays on screen. `getByRole`
 * throws unless exactly one dialog is present.
 */
function show(dialog: HintDialog, onClose: () => void = vi.fn(), links = openers().value) {
  render(<HintDialogWidget hintDialog={dialog} open onClose={onClose} openers={links} />);
  return screen.getByRole('dialog');
}

/**
 * Looked up by MUI's class because the backdrop has no role to query, and in `document` because
 * MUI renders dialogs outside the test container. Call it only while a dialog is shown.
 */
const backdrop = (): Element => document.querySelector('.MuiBackdrop-root')!;

describe('HintDialogWidget', () => {
  it('shows title and text as plain text, closes by button, Escape and a tap outside when closable', async () => {
    const onClose = vi.fn();
    const dialog = show(new HintDialog('Neu', '<b>Vorlesen</b> ist da.', null, null, true), onClose);
    expect(dialog).toHaveTextContent('Neu');
    // The tags are expected as visible characters, which proves the content is not rendered as
    // HTML.
    expect(dialog).toHaveTextContent('<b>Vorlesen</b> ist da.');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Schließen' }));
    await user.keyboard('{Escape}');
    await user.click(backdrop());
    // One call each for button, Escape and backdrop, all on the same dialog that never really
    // closes.
    expect(onClose).toHaveBeenCalledTimes(3);
  });

  it('has no buttons and cannot be dismissed when not closable and without a link', async () => {
    const onClose = vi.fn();
    const dialog = show(
      new HintDialog('Wartung', 'Heute Nacht von 1 bis 3 Uhr.', null, null, false),
      onClose,
    );
    // Without a close button and a link the whole action row is left out.
    expect(screen.queryAllByRole('button')).toEqual([]);
    const user = userEvent.setup();
    await user.keyboard('{Escape}');
    await user.click(backdrop());
    expect(onClose).not.toHaveBeenCalled();
    expect(dialog).toBeInTheDocument();
  });

  // The host alone decides. `market.play.google.com` ends in `.play.google.com` and counts as a
  // store; `play.google.com.example.net` neither equals nor ends in a store host, and a store name
  // in the query is not looked at.
  it.each<[string, string, string]>([
    ['the play store', 'https://play.google.com/store/apps/details?id=de.birkenbote.app', 'external'],
    ['the apple store', 'https://apps.apple.com/de/app/birkenbote/id1', 'external'],
    ['a store subdomain', 'https://market.play.google.com/x', 'external'],
    ['a page naming a store in its query', 'https://www.birkenbote.de/app?from=play.google.com', 'browser'],
    ['a look-alike host', 'https://play.google.com.example.net/store', 'browser'],
    ['the publisher site', 'http://www.birkenbote.de/abo', 'browser'],
  ])('opens a link to %s (%s) in the %s', async (_case, link, where) => {
    const links = openers();
    show(new HintDialog('Neu', 'Text', link, 'Ansehen', true), vi.fn(), links.value);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Ansehen' }));
    expect(links.calls).toEqual([`${where} ${link}`]);
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;end',
    'file:///sdcard/x.html',
    'www.birkenbote.de',
    'data:text/html,hi',
  ])('offers no call to action for the link %s', (link) => {
    show(new HintDialog('Neu', 'Text', link, 'Öffnen', true));
    expect(screen.queryByRole('button', { name: 'Öffnen' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Schließen' })).toBeInTheDocument();
  });

  it('labels the call to action "Weiter" without a text, closes a closable hint first, keeps a non-closable one open', async () => {
    const order: string[] = [];
    const links: HintLinkOpeners = {
      openInBrowser: (url) => order.push(`open ${url}`),
      openExternal: () => undefined,
    };
    const user = userEvent.setup();
    show(
      new HintDialog('Neu', 'Text', 'https://www.birkenbote.de', null, true),
      () => order.push('close'),
      links,
    );
    await user.click(screen.getByRole('button', { name: 'Weiter' }));
    // Close comes before open, so the hint is already dismissed when the link takes over.
    expect(order).toEqual(['close', 'open https://www.birkenbote.de']);

    // Emptied in place, since the openers in `links` keep writing to this same array.
    order.length = 0;
    // Unmounts the first dialog; with two on the page, `getByRole` in `show` would throw.
    cleanup();
    show(
      new HintDialog('Neu', 'Text', 'https://www.birkenbote.de', null, false),
      () => order.push('close'),
      links,
    );
    await user.click(screen.getByRole('button', { name: 'Weiter' }));
    expect(order).toEqual(['open https://www.birkenbote.de']);
  });
});

describe('useHintCheck', () => {
  // A minimal host for the hook: the button runs the check for `path`, and whatever `dialog` holds
  // is rendered beside it.
  function Shell({ manager, path }: { manager: HintManager; path: string }) {
    const { checkHint, dialog } = useHintCheck(manager);
    return (
      <>
        <button onClick={() => checkHint(path)}>prüfen</button>
        {dialog}
      </>
    );
  }

  it('shows the due hint for the route once and closes it', async () => {
    // Months count from 0, so this is 21 December, inside the hint's dates. The same instant goes
    // to the parser and to the manager's clock.
    const now = new Date(2026, 11, 21, 9, 0);
    const hint = Hint.fromJson(
      {
        id: 3,
        sections: ['news'],
        start_date: '2026-12-20',
        end_date: '2026-12-24',
        title: 'Hallo',
        content: 'Text',
        closable: true,
        user_group: { android: { max_app_version: '9' } },
      },
      now,
    );
    const manager = new HintManager(
      hint,
      new WebKeyValueStore(new MemoryStorage()),
      { appName: 'x', version: '6.4.0', buildNumber: '1' },
      () => now,
    );
    render(<Shell manager={manager} path="/news" />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'prüfen' }));
    expect(screen.getByRole('dialog')).toHaveTextContent('Hallo');
    await user.click(screen.getByRole('button', { name: 'Schließen' }));
    // Closing sets the hook's state to null, which removes the element at once, so there is no
    // exit transition to wait for.
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'prüfen' }));
    // The hint carries no `display` value, and the second check stays empty: it was remembered as
    // shown.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
