/*
 * Checks which buttons the feature tour offers on each page and that they reach the right
 * callback. Each case mounts the screen with a chosen number of generated features and reads the
 * button labels in document order.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { Feature } from '#/core/config/configManager';
import { bbThemes } from '#/core/config/themes';
import { FeatureScreen } from './FeatureScreen';

const feature = (title: string): Feature => ({ title, description: `${title} erklärt.` });

beforeAll(() => {
  // jsdom does not implement `scrollTo` on elements, so a stub stands in for it; otherwise a call
  // while changing pages would throw.
  Element.prototype.scrollTo = vi.fn();
});

function mount(count: number) {
  const onClose = vi.fn();
  const onLetsGo = vi.fn();
  // The features are numbered from 1, so `mount(3)` yields "Neu 1" to "Neu 3".
  const features = Array.from({ length: count }, (_v, i) => feature(`Neu ${String(i + 1)}`));
  render(
    <ThemeProvider theme={bbThemes.bbLightTheme}>
      <FeatureScreen
        featureList={{ date: new Date(2026, 0, 1), features }}
        onClose={onClose}
        onLetsGo={onLetsGo}
      />
    </ThemeProvider>,
  );
  return { onClose, onLetsGo };
}

const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('feature tour', () => {
  it('with one feature offers "Schließen" and "Los geht\'s" only', () => {
    const { onLetsGo } = mount(1);
    // A single page is also the last one, so "Weiter" never appears.
    expect(buttons()).toEqual(['Schließen', "Los geht's"]);
    fireEvent.click(screen.getByRole('button', { name: "Los geht's" }));
    expect(onLetsGo).toHaveBeenCalledTimes(1);
  });

  it('with three features goes on with "Weiter" up to the last page', () => {
    const { onClose } = mount(3);
    expect(buttons()).toEqual(['Schließen', 'Weiter']);
    fireEvent.click(screen.getByRole('button', { name: 'Weiter' }));
    expect(buttons()).toEqual(['Schließen', 'Weiter']);
    fireEvent.click(screen.getByRole('button', { name: 'Weiter' }));
    // Three pages take two clicks on "Weiter"; on the third, "Los geht's" replaces it, while
    // "Schließen" remains available throughout.
    expect(buttons()).toEqual(['Schließen', "Los geht's"]);
    fireEvent.click(screen.getByRole('button', { name: 'Schließen' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
