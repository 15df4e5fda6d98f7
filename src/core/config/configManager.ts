import type { Theme } from '@mui/material/styles';
import { appSettings } from '#/core/appSettings';
import { bbThemes, type ThemeSet } from './themes';
import { TenantIdentifier } from './tenantIdentifier';

/** One feature of the feature tour. */
export interface Feature {
  readonly title: string;
  readonly description: string;
  readonly image?: string;
}

/** The content of the feature tour: its date and the features to present. */
export interface FeatureList {
  readonly date: Date;
  readonly features: readonly Feature[];
}

/** The build's tenant configuration. */
export interface ConfigManager extends ThemeSet {
  readonly lightTheme: Theme;
  readonly darkTheme: Theme;
  readonly highContrastLightTheme: Theme;
  readonly highContrastDarkTheme: Theme;
  readonly primaryColor: string;
  readonly accentColor: string;
  readonly plusLabelAsset: string;
  readonly tenant: TenantIdentifier;
  readonly pushChannelId: string;
  readonly pageViewCollectorHost: string;
  readonly pageViewInstallationId: string;
  readonly updateFeatures: FeatureList;
}

function yearZero(): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(0);
  return date;
}

export const Config = {
  /** A new record on each call; each theme is built when first read and shared. */
  get birkenbote(): ConfigManager {
    return Object.freeze({
      get lightTheme() {
        return bbThemes.bbLightTheme;
      },
      get darkTheme() {
        return bbThemes.bbDarkTheme;
      },
      get highContrastLightTheme() {
        return bbThemes.bbHighContrastLightTheme;
      },
      get highContrastDarkTheme() {
        return bbThemes.bbHighContrastDarkTheme;
      },
      primaryColor: '#006689',
      accentColor: '#3498DB',
      plusLabelAsset: '/assets/images/bb/bb-plus-label.svg',
      tenant: TenantIdentifier.birkenbote,
      pushChannelId: appSettings.pushChannelId,
      pageViewCollectorHost: appSettings.pageViewCollectorHost,
      pageViewInstallationId: appSettings.pageViewInstallationId,
      updateFeatures: Object.freeze({ date: yearZero(), features: Object.freeze([]) }),
    });
  },
};

/** Brand colour of brand-tinted controls for the platform brightness. */
export function brandColor(config: ConfigManager, dark: boolean): string {
  return dark ? config.accentColor : config.primaryColor;
}
