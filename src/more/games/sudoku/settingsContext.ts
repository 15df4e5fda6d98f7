import { createContext, useContext } from 'react';
import { SettingsManager } from './settingsManager';

export const SudokuSettingsContext = createContext<SettingsManager | null>(null);

/** The module's settings of the open module; views below the root view only. */
export function useSudokuSettings(): SettingsManager {
  const settings = useContext(SudokuSettingsContext);
  if (!settings) throw new Error('SettingsManager is not provided above this view');
  return settings;
}
