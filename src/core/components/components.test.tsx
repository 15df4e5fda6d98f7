/*
 * Checks the shared components through what a user or screen reader finds: roles, accessible
 * names, values and callback calls. Components are mostly rendered under the light theme by a
 * small helper, and the app bar gets a hand-made navigation object through Provide in place of the
 * real manager. The expected names are the German texts, so a changed translation breaks these
 * tests too. The icon set and the text helpers are tested as plain values without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Provide } from '#/core/providers';
import { bbThemes } from '#/core/config/themes';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { PlainPageContext } from '#/core/navigation/plainPage';
import { CustomAppBar } from './CustomAppBar';
import { CustomIcon, customIconValues } from './customIcon';
import { isMailAddress, StringExtension } from './helpers';
import { NoSearchResults } from './NoSearchResults';
import { plusLabelWidth } from './PlusLogo';
import { PrimaryButton } from './PrimaryButton';
import { SearchField } from './SearchField';
import { TextEditingController } from './textEditingController';

/**
 * Returns the render result, so callers can rerender or unmount; a rerender replaces the whole
 * tree and has to bring its own ThemeProvider.
 */
const themed = (node: ReactNode) =>
  render(<ThemeProvider theme={bbThemes.bbLightTheme}>{node}</ThemeProvider>);

describe('icon set', () => {
  it('has the 57 glyphs with unique code points and their text form', () => {
    // Adding or removing a glyph means changing this count and the one below.
    expect(customIconValues).toHaveLength(57);
    expect(new Set(customIconValues.map((g) => g.codePoint)).size).toBe(57);
    // A glyph with neither path would draw nothing; one of the two is enough.
    expect(customIconValues.every((g) => g.stroke ?? g.fill)).toBe(true);
    expect(String(CustomIcon.searchMenu)).toBe('CustomIcon.searchMenu');
    expect(CustomIcon.analytics.codePoint).toBe(0xe91b);
    // The values follow declaration order, so this entry changes when a glyph is added at the end.
    expect(customIconValues.at(-1)?.name).toBe('viewCarousel');
  });
});

describe('the plus label drawn in the page', () => {
  // At 30 high the width is 30 times the view box's width over its height, kept between 50 and
  // 100. A 100 by 40 box gives 75, 100 by 60 gives exactly 50, and 300 by 60 would give 150 and is
  // held at 100.
  it.each([
    ['as wide as its aspect at 30 high', '<svg viewBox="0 0 100 40">', 75],
    ['no narrower than 50', '<svg viewBox="0 0 100 60">', 50],
    ['no wider than 100', '<svg viewBox="0 0 300 60">', 100],
    ['50 without a view box', '<svg width="10">', 50],
  ])('is %s', (_case, markup, width) => {
    expect(plusLabelWidth(markup)).toBe(width);
  });
});

describe('PrimaryButton', () => {
  it('is disabled without a callback and keeps its label centred next to an icon', async () => {
    const onPressed = vi.fn();
    themed(
      <>
        <PrimaryButton label="Aus" />
        <PrimaryButton
          label="An"
          icon={<span>i</span>}
          isTransparent
          isOutline
          isSmall
          onPressed={onPressed}
        />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Aus' })).toBeDisabled();
    // Matched by pattern because the icon's own text "i" becomes part of the button's accessible
    // name.
    const on = screen.getByRole('button', { name: /An/ });
    expect(on).toHaveAttribute('data-variant', 'outline');
    // The centred label is checked by the presence of its spacer, not by measuring positions.
    expect(screen.getByTestId('primary-button-spacer')).toBeInTheDocument();
    await userEvent.click(on);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('SearchField', () => {
  it('replaces the text of a supplied controller, shows the clear button only while there is text, and clears without a change call', async () => {
    const controller = new TextEditingController('alt');
    const onChanged = vi.fn();
    const onClear = vi.fn();
    const onSubmitted = vi.fn();
    themed(
      <SearchField
        controller={controller}
        onChanged={onChanged}
        onClear={onClear}
        onSubmitted={onSubmitted}
      />,
    );
    const input = screen.getByRole('textbox', { name: 'Suche' });
    // The controller came with "alt", but the field writes initialText into it when built, and a
    // missing initialText counts as empty.
    expect(input).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Suche leeren' })).toBeNull();

    // Typing "B" goes through the change handler, while Enter goes through the key handler, which
    // submits the controller's text.
    await userEvent.type(input, 'B{Enter}');
    expect(onChanged).toHaveBeenCalledWith('B');
    expect(onSubmitted).toHaveBeenCalledWith('B');
    expect(controller.text).toBe('B');
    await userEvent.click(screen.getByRole('button', { name: 'Suche leeren' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    // Still the single call from typing "B": the clear button reports through onClear alone.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(input).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Suche leeren' })).toBeNull();
  });

  // StrictMode runs the mount effects, their cleanup and the effects again, which is the sequence
  // where the field has to cancel the disposal of its own controller.
  it('keeps taking input under StrictMode with a controller of its own', () => {
    const onChanged = vi.fn();
    // Rendered without a ThemeProvider, so the field also has to cope with MUI's default theme,
    // which lacks the app's extra colours.
    render(
      <StrictMode>
        <SearchField onChanged={onChanged} />
      </StrictMode>,
    );
    const input = screen.getByRole('textbox', { name: 'Suche' });
    // one change event per keystroke, with no focus change between them to re-render the field
    for (const text of ['P', 'Pa', 'Pas']) fireEvent.change(input, { target: { value: text } });
    expect(input).toHaveValue('Pas');
    expect(onChanged).toHaveBeenLastCalledWith('Pas');
  });

  it('disposes only a controller it made itself', () => {
    const supplied = new TextEditingController();
    const { unmount } = themed(<SearchField controller={supplied} initialText="Passau" />);
    // An initialText reaches a supplied controller just as it does one the field made.
    expect(screen.getByRole('textbox')).toHaveValue('Passau');
    unmount();
    expect(supplied.isDisposed).toBe(false);
  });
});

describe('NoSearchResults', () => {
  it('offers a retry only with a callback', async () => {
    const retry = vi.fn();
    const { rerender } = themed(<NoSearchResults message="Keine Artikel gefunden" />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <ThemeProvider theme={bbThemes.bbLightTheme}>
        <NoSearchResults message="Etwas ist schiefgelaufen." onRetry={retry} />
      </ThemeProvider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(retry).toHaveBeenCalled();
  });
});

describe('CustomAppBar', () => {
  function atPath(path: string, navigation: object, plainPage = false) {
    const bar = <CustomAppBar title="Titel" showBack />;
    const element = plainPage ? <PlainPageContext.Provider value>{bar}</PlainPageContext.Provider> : bar;
    // The catch-all route shows the bar at whatever path the memory router starts on, so a test
    // picks its page by path alone.
    const router = createMemoryRouter([{ path: '*', element }], { initialEntries: [path] });
    themed(
      <Provide values={[[NavigationManager, navigation]]}>
        <RouterProvider router={router} />
      </Provide>,
    );
  }

  // A fresh object for each test, so call counts do not carry over. Index 3 counts from zero and
  // makes "/card" the current tab, which is where going back from the profile page has to lead.
  const fakeNavigation = () => ({
    currentIndex: 3,
    navigationBarItems: ['/news', '/paper', '/bookmarks', '/card', '/more'].map((path) => ({
      label: path,
      path,
    })),
    routeTo: vi.fn(() => Promise.resolve()),
    canPop: () => true,
    popPage: vi.fn(() => Promise.resolve()),
    go: vi.fn(),
    addListener: vi.fn(),
    removeListener: vi.fn(),
    version: 0,
  });

  it.each([
    ['/card/partner', false],
    ['/card/partner_feedback', false],
    ['/news/article_view', true],
    ['/profile', true],
  ])('on %s shows the profile button: %s', (path, shown) => {
    atPath(path, fakeNavigation());
    // queryByRole gives null instead of throwing when nothing matches, so one comparison serves
    // both the shown and the hidden cases.
    expect(screen.queryByRole('button', { name: 'Profil' }) !== null).toBe(shown);
  });

  it('goes back to the current tab on the profile page and pops elsewhere', async () => {
    const navigation = fakeNavigation();
    atPath('/profile', navigation);
    await userEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(navigation.routeTo).toHaveBeenCalledWith('/card');
    // Checking both calls proves that the bar chose one way back and did not take the other as
    // well.
    expect(navigation.popPage).not.toHaveBeenCalled();
  });

  it('on a page pushed above the profile (the login screen) shows no profile button and pops', async () => {
    const navigation = fakeNavigation();
    // The path is the same as in the test above; only the plain page context differs, and it turns
    // the tab switch into a pop.
    atPath('/profile', navigation, true);
    expect(screen.queryByRole('button', { name: 'Profil' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    expect(navigation.popPage).toHaveBeenCalled();
    expect(navigation.routeTo).not.toHaveBeenCalled();
  });
});

describe('helpers', () => {
  // Capitals, dots, a plus sign and hyphens are accepted; a host without a dot, a missing at sign
  // and empty text are not.
  it.each([
    ['leser@birkenbote.de', true],
    ['Leser.Name+bb@Mail-Host.DE', true],
    ['leser@birkenbote', false],
    ['leser birkenbote.de', false],
    ['', false],
  ])('%s is an e-mail address: %s', (text, expected) => {
    expect(isMailAddress(text)).toBe(expected);
  });

  it('removes tags but keeps their text and a lone less-than sign', () => {
    // Cutting from each "<" to the next ">" would also swallow the 4, because the lone sign comes
    // before a closing tag.
    expect(StringExtension.withoutHtmlTags('<p>Preis <b>3 < 4</b> Euro</p>')).toBe('Preis 3 < 4 Euro');
  });
});

describe('document title', () => {
  const bar = (title: string) => (
    <Provide values={[[NavigationManager, { addListener: vi.fn(), removeListener: vi.fn(), version: 0 }]]}>
      <CustomAppBar title={title} />
    </Provide>
  );

  it('follows the app bar on top, then the one beneath, then the app name', () => {
    // The two bars are separate React roots, so they can be removed independently, as a page
    // pushed over another would be.
    const beneath = themed(bar('Aktuelles'));
    expect(document.title).toBe('Aktuelles – Birkenbote');
    const pushed = themed(bar('Mein Konto'));
    expect(document.title).toBe('Mein Konto – Birkenbote');
    // A new title on a mounted bar renames its entry in place, so one unmount is enough to bring
    // back the title beneath.
    pushed.rerender(<ThemeProvider theme={bbThemes.bbLightTheme}>{bar('Konto')}</ThemeProvider>);
    expect(document.title).toBe('Konto – Birkenbote');
    pushed.unmount();
    expect(document.title).toBe('Aktuelles – Birkenbote');
    // The titles are kept in a list at module level that outlives a single root, so the app name
    // returns only once the last bar is gone.
    beneath.unmount();
    expect(document.title).toBe('Birkenbote App');
  });
});
