/*
 * Defines the reader's text sizes as frozen shared objects used like an enum, which lets callers
 * compare them by identity.
 */
import { l10n } from '#/l10n';

export interface FontSizeZoomFactorValue {
  readonly name: 'small' | 'medium' | 'large' | 'extraLarge';
  readonly scale: number;
  readonly label: string;
  toString(): string;
}

function member(
  name: FontSizeZoomFactorValue['name'],
  scale: number,
  label: () => string,
): FontSizeZoomFactorValue {
  return Object.freeze({
    name,
    scale,
    // A getter, so the text is looked up at each read and not fixed when the module loads.
    get label() {
      return label();
    },
    toString: () => `FontSizeZoomFactor.${name}`,
  });
}

export const FontSizeZoomFactor = {
  small: member('small', 0.8, () => l10n.fontSizeSmall),
  medium: member('medium', 1.0, () => l10n.fontSizeMedium),
  large: member('large', 1.25, () => l10n.fontSizeLarge),
  extraLarge: member('extraLarge', 1.5, () => l10n.fontSizeExtraLarge),
} as const;

export type FontSizeZoomFactor = FontSizeZoomFactorValue;

/** The members in step order. */
export const fontSizeZoomFactors: readonly FontSizeZoomFactor[] = [
  FontSizeZoomFactor.small,
  FontSizeZoomFactor.medium,
  FontSizeZoomFactor.large,
  FontSizeZoomFactor.extraLarge,
];

/**
 * Expects the bare member name: "large" gives large, while null, an unknown name or
 * "FontSizeZoomFactor.large" gives medium.
 */
export function fontSizeZoomFactorByName(name: string | null): FontSizeZoomFactor {
  return fontSizeZoomFactors.find((f) => f.name === name) ?? FontSizeZoomFactor.medium;
}
