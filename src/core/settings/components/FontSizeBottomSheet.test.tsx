/*
 * Drives the font size sheet with a real SettingsManager, first alone through its steps and then
 * beside a text sample inside CustomTextScaler. The second test covers the whole path from a tap
 * through the settings to the theme that views below the scaler receive.
 */
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Provide } from '#/core/providers';
import { Config } from '#/core/config/configManager';
import { SettingsManager } from '../settingsManager';
import { CustomTextScaler } from './CustomTextScaler';
import { FontSizeBottomSheet } from './FontSizeBottomSheet';

function renderWith(settings: SettingsManager, child: React.ReactNode) {
  return render(
    <ThemeProvider theme={Config.birkenbote.lightTheme}>
      <Provide values={[[SettingsManager, settings]]}>{child}</Provide>
    </ThemeProvider>,
  );
}

/**
 * Prints the size from the theme as text, so the test reads the scaled value without computed
 * styles.
 */
function BodySize() {
  const theme = useTheme();
  return <span data-testid="size">{String(theme.typography.bodyLarge.fontSize)}</span>;
}

describe('FontSizeBottomSheet', () => {
  it('steps through the sizes and disables the buttons at the ends', async () => {
    const user = userEvent.setup();
    renderWith(new SettingsManager(), <FontSizeBottomSheet />);
    const minus = screen.getByRole('button', { name: 'Schrift verkleinern' });
    const plus = screen.getByRole('button', { name: 'Schrift vergrößern' });
    expect(screen.getByText('normal')).toBeInTheDocument();

    // A new SettingsManager starts at medium, so one step down already reaches the lower end.
    await user.click(minus);
    expect(screen.getByText('klein')).toBeInTheDocument();
    expect(minus).toBeDisabled();

    // Three steps up from small pass medium and large and end at extraLarge.
    await user.click(plus);
    await user.click(plus);
    await user.click(plus);
    expect(screen.getByText('sehr groß')).toBeInTheDocument();
    expect(plus).toBeDisabled();
    expect(minus).toBeEnabled();
  });
});

describe('CustomTextScaler', () => {
  it('scales text sizes by the zoom factor alone', async () => {
    const settings = new SettingsManager();
    renderWith(
      settings,
      <CustomTextScaler>
        <BodySize />
        <FontSizeBottomSheet />
      </CustomTextScaler>,
    );
    // Medium has the factor 1.0, so the base size of 16 pixels shows unchanged; the step to large
    // gives 16 * 1.25 = 20.
    expect(screen.getByTestId('size')).toHaveTextContent('16px');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Schrift vergrößern' }));
    expect(screen.getByTestId('size')).toHaveTextContent('20px');
  });
});
