import { Box, Dialog } from '@mui/material';
import { useState } from 'react';
import { appSettings } from '#/core/appSettings';
import { useBackCloses } from '#/core/navigation/useBackCloses';
import { CustomAppBarFrame } from '#/news/article/renderers/CustomAppBarFrame';
import type { EmbedComponent } from '#/news/models/articleComponent';
import { l10n } from '#/l10n';
import { embedAspectRatio } from './contentRules';

/**
 * Scripts and pop-ups, never the embedding page's origin: a CMS script gets no access to the app's
 * storage. Pop-ups stay sandboxed too: one escaping the sandbox could open the app's origin unguarded.
 */
export const EMBED_SANDBOX = 'allow-scripts allow-popups allow-forms allow-presentation';

/** Base64 of the code's UTF-8, for the frame page's fragment (never sent to a server). */
function fragmentOf(code: string): string {
  const bytes = new TextEncoder().encode(code);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** What the frame loads: the embed's own address, or the media host's frame page carrying the code. */
export function embedFrameSource(
  embed: Pick<EmbedComponent, 'url' | 'iframe'>,
  frameUrl = appSettings.embedFrameUrl,
): string | null {
  if (embed.url) {
    try {
      const url = new URL(embed.url);
      return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
    } catch {
      return null;
    }
  }
  if (embed.iframe === undefined || frameUrl === null) return null;
  return `${frameUrl}#${fragmentOf(embed.iframe)}`;
}

function EmbedFrame({ src, title }: { src: string; title: string }) {
  return (
    <Box
      component="iframe"
      src={src}
      title={title}
      sandbox={EMBED_SANDBOX}
      referrerPolicy="strict-origin-when-cross-origin"
      loading="lazy"
      data-testid="embed-frame"
      sx={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}

/** A CMS embed in a sandboxed frame of its ratio; "23degrees" maps open a detail view on tap. */
export function EmbedComponentWidget({ embed }: { embed: EmbedComponent }) {
  const [detail, setDetail] = useState(false);
  useBackCloses(detail, () => setDetail(false));
  const src = embedFrameSource(embed);
  if (src === null) return null;
  const ratio = embedAspectRatio(embed, window.innerWidth);
  const covered = (embed.url ?? '').includes('23degrees');
  return (
    <Box data-testid="embed" sx={{ position: 'relative', width: '100%', aspectRatio: String(ratio) }}>
      <EmbedFrame src={src} title={l10n.newsEmbedTitle} />
      {covered ? (
        <Box
          role="button"
          tabIndex={0}
          aria-label={l10n.newsEmbedDetail}
          onClick={() => setDetail(true)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') setDetail(true);
          }}
          sx={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
        />
      ) : null}
      {covered ? (
        <Dialog fullScreen open={detail} onClose={() => setDetail(false)}>
          <CustomAppBarFrame title={l10n.newsEmbedDetail} onClose={() => setDetail(false)}>
            <EmbedFrame src={src} title={l10n.newsEmbedDetail} />
          </CustomAppBarFrame>
        </Dialog>
      ) : null}
    </Box>
  );
}
