/*
 * Runs withScreenRecovery in a real in-memory router to show that a screen whose first load was
 * rejected can still appear. Both cases share one test body: it waits for the failure view, lets
 * the case act, by retry or by navigation, and then expects the screen's text.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { describe, expect, it } from 'vitest';
import { bbThemes } from '#/core/config/themes';
import { withScreenRecovery } from './screenRecovery';

/** A screen whose code fails to load the first time (no connection) and loads after that. */
function flakyRoutes() {
  // Counted per call of flakyRoutes, so each case starts with a load that fails once.
  let attempts = 0;
  const lazy = () => {
    attempts++;
    if (attempts === 1) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    return Promise.resolve({ Component: () => <p>Zeitung geladen</p> });
  };
  return withScreenRecovery([
    { path: '/paper', lazy },
    { path: '/news', Component: () => <p>Aktuelles</p> },
  ]);
}

describe('a screen whose code failed to load', () => {
  it.each([
    [
      'its retry',
      async () => {
        await userEvent.click(screen.getByRole('button', { name: 'Erneut versuchen' }));
      },
    ],
    [
      'a later navigation',
      async (router: ReturnType<typeof createMemoryRouter>) => {
        // Waiting for the other page makes sure the failure view has unmounted; the return then
        // mounts it anew, and it starts in 'loading' instead of 'failed'.
        await router.navigate('/news');
        await screen.findByText('Aktuelles');
        await router.navigate('/paper');
      },
    ],
  ])('loads again on %s', async (_name, again) => {
    const router = createMemoryRouter(flakyRoutes(), { initialEntries: ['/paper'] });
    render(
      <ThemeProvider theme={bbThemes.bbLightTheme}>
        <RouterProvider router={router} />
      </ThemeProvider>,
    );
    expect(await screen.findByRole('button', { name: 'Erneut versuchen' })).toBeInTheDocument();
    await again(router);
    expect(await screen.findByText('Zeitung geladen')).toBeInTheDocument();
  });
});
