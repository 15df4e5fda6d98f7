import { Box } from '@mui/material';

/**
 * The markup of the app's own vector pictures by their asset path ("assets/card/x.svg"), from a
 * build-time glob of `/public` (`query: '?raw'`).
 */
export function svgAssets(files: Readonly<Record<string, string>>): ReadonlyMap<string, string> {
  return new Map(Object.entries(files).map(([path, markup]) => [path.replace(/^\/?public\//, ''), markup]));
}

/**
 * The picture in one colour, as a mask of its shape draws it: every painted fill and stroke in the
 * element's text colour (an unset fill paints, so it takes the colour too).
 */
export function tintedSvg(markup: string): string {
  const painted = markup.replace(/(\s)(fill|stroke)="(?!none")[^"]*"/g, '$1$2="currentColor"');
  const root = /<svg\b[^>]*>/.exec(painted)?.[0] ?? '';
  return /\sfill="/.test(root) ? painted : painted.replace(/<svg\b/, '<svg fill="currentColor"');
}

/**
 * One of the app's own vector pictures drawn in the page, filling its box at its own aspect ratio,
 * centred. As a picture file each one costs the browser a document of its own to draw (a few
 * milliseconds of the main thread per picture while the first screen builds). Decoration: hidden
 * from assistive technology, as a picture without a text is.
 */
export function AssetSvg({ markup, sx }: { markup: string; sx?: Record<string, unknown> }) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        display: 'block',
        flexShrink: 0,
        '& > svg': { display: 'block', width: '100%', height: '100%' },
        ...sx,
      }}
      // the app's own files, read at build time: no outside markup comes here
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

/** An asset picture that is decoration: drawn in the page when `pictures` holds it, else loaded as its file. */
export function AssetPicture({
  pictures,
  asset,
  sx,
}: {
  pictures: ReadonlyMap<string, string>;
  asset: string;
  sx: Record<string, unknown>;
}) {
  const markup = pictures.get(asset);
  return markup !== undefined ? (
    <AssetSvg markup={markup} sx={sx} />
  ) : (
    <Box component="img" src={`${import.meta.env.BASE_URL}${asset}`} alt="" sx={sx} />
  );
}
