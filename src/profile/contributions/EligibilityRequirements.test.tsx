/*
 * Checks the conditions text in two steps: first the sanitiser alone, with pairs of input and
 * expected markup, then the rendered component, whose links have to reach the navigation. The
 * second part uses the recorded navigation calls of the shared account-screen helper.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderAccountScreen } from '#/profile/login/renderAccountScreen';
import { EligibilityRequirements, sanitizeConditions } from './EligibilityRequirements';

describe('conditions of participation', () => {
  // Some elements vanish with their content, as script and style do, while form fields lose their
  // tags and leave their text: the text area and the option together become "PasswortJa".
  it.each([
    ['<p>Text<script>alert(1)</script></p>', '<p>Text</p>'],
    ['<img src="x" onerror="alert(1)">', ''],
    // what could restyle or fake the app's own form
    ['<style>body{display:none}</style><p>bleibt</p>', '<p>bleibt</p>'],
    ['<p style="position:fixed">Text</p>', '<p>Text</p>'],
    ['<textarea>Passwort</textarea><select><option>Ja</option></select>', 'PasswortJa'],
    ['<a href="javascript:alert(1)">Link</a>', '<a>Link</a>'],
    ['<iframe src="https://example.org"></iframe><p>bleibt</p>', '<p>bleibt</p>'],
  ])('sanitises %j to %j', (html, clean) => {
    expect(sanitizeConditions(html)).toBe(clean);
  });

  it('opens a link with an address in the in-app browser; one without does nothing', async () => {
    const { navigation } = renderAccountScreen(
      <EligibilityRequirements html={'<p>Siehe <a href="https://www.birkenbote.de/agb">AGB</a> und <a>nichts</a>.</p>'} />,
    );
    const user = userEvent.setup();
    // The link without an address is clicked first; the exact one-entry list below then proves
    // that this click left no call behind.
    await user.click(screen.getByRole('button', { name: 'nichts' }));
    await user.click(screen.getByRole('button', { name: 'AGB' }));
    expect(navigation.calls).toEqual([
      'push /browser/?url=https%3A%2F%2Fwww.birkenbote.de%2Fagb https://www.birkenbote.de/agb',
    ]);
  });
});
