import { svgAssets } from '#/core/components/AssetSvg';

/** The card's own vector pictures, drawn in the page. */
export const CARD_PICTURES = svgAssets(
  import.meta.glob<string>('/public/assets/card/**/*.svg', { query: '?raw', import: 'default', eager: true }),
);
