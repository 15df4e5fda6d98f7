import type { Article } from '#/news/models/article';
import type { EmbedComponent, ImageComponent } from '#/news/models/articleComponent';
import { l10n } from '#/l10n';

/** The bullet of lists without a numbering style. */
export const BULLET = '●';

function roman(n: number): string {
  const steps: readonly [number, string][] = [
    [1000, 'm'],
    [900, 'cm'],
    [500, 'd'],
    [400, 'cd'],
    [100, 'c'],
    [90, 'xc'],
    [50, 'l'],
    [40, 'xl'],
    [10, 'x'],
    [9, 'ix'],
    [5, 'v'],
    [4, 'iv'],
    [1, 'i'],
  ];
  let rest = n;
  let text = '';
  for (const [value, numeral] of steps) {
    while (rest >= value) {
      text += numeral;
      rest -= value;
    }
  }
  return text;
}

function latin(n: number): string {
  // a … z, then aa, ab, … like spreadsheet columns
  let rest = n;
  let text = '';
  while (rest > 0) {
    rest--;
    text = String.fromCharCode(97 + (rest % 26)) + text;
    rest = Math.floor(rest / 26);
  }
  return text;
}

/** The marker of the item at `position` (from 0) in a list of the given style. */
export function listMarker(type: string | undefined, position: number): string {
  switch (type) {
    case 'decimal':
      return `${position + 1}.`;
    case 'lower-latin':
      return `${latin(position + 1)}.`;
    case 'lower-roman':
      return `${roman(position + 1)}.`;
    default:
      return BULLET;
  }
}

/** Each item's position: that of the first item with the same text, so equal items share a marker. */
export function markerPositions(items: readonly string[]): number[] {
  return items.map((item) => items.indexOf(item));
}

/** Width over height of an embed, by its address and its code. */
export function embedAspectRatio(embed: Pick<EmbedComponent, 'url' | 'iframe'>, screenWidth: number): number {
  const url = embed.url ?? '';
  if (url.includes('23degrees')) return screenWidth < 480 ? 0.7 : 1.5;
  if (url.includes('thinglink')) return 0.625;
  const code = embed.iframe;
  if (code === undefined) return 16 / 9;
  if (code.includes('opinary')) return 2.0;
  if (code.includes('instagram') || code.includes('jotform')) return 0.5625;
  return 16 / 9;
}

/** A body image's caption: description, one blank, "(Foto: credit)" when credited. */
export function bodyImageCaption(image: Pick<ImageComponent, 'description' | 'credit'>): string {
  return `${image.description ?? ''} ${image.credit ? l10n.newsImageCredit(image.credit) : ''}`;
}

/** The header picture's caption, or null: none under interactive media or without a description. */
export function headerCaption(article: Article): string | null {
  const { image, interactiveComponent } = article.header;
  if (!image || interactiveComponent || !image.description) return null;
  return `${image.description} ${image.credit ? l10n.newsImageCredit(image.credit) : ''}`.trim();
}
