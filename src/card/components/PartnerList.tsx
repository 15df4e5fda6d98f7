import { Box, Divider } from '@mui/material';
import { memo, startTransition, useEffect, useState } from 'react';
import { useAfterFirstContent } from '#/core/components/FirstContent';
import { OurListItem, partnerListItem } from '#/news/components/OurListItem';
import { l10n } from '#/l10n';
import type { Partner } from '../models/partner';

/** A row's height (`OurListItem`) and the divider's with its margins above it. */
const ROW_HEIGHT = 130;
const DIVIDER_HEIGHT = 49;
/** How far the theme's focus ring reaches beyond the row's button (its width and offset). */
const FOCUS_RING_REACH = 4;
/** The rows after the first screen's come in batches, so that no single commit holds the main thread long. */
const ROWS_PER_STEP = 8;

/** Rows in the first frame: as many as fill the window, even were the list to start at its top. */
export function firstFrameRows(windowHeight: number): number {
  return Math.max(1, Math.ceil(windowHeight / (ROW_HEIGHT + DIVIDER_HEIGHT)));
}

const PartnerRow = memo(function PartnerRow({
  partner,
  divided,
  onOpen,
}: {
  partner: Partner;
  divided: boolean;
  onOpen: (partner: Partner) => void;
}) {
  return (
    <>
      {divided ? <Divider component="li" aria-hidden sx={{ my: 3, borderColor: '#8F9194' }} /> : null}
      <Box
        component="li"
        // a row away from the screen is neither laid out nor painted; its size stays reserved, so the
        // scroll bar and the position of what follows do not move
        sx={{
          contentVisibility: 'auto',
          containIntrinsicSize: `auto ${String(ROW_HEIGHT)}px`,
          // that also clips what is drawn beyond it: room for the focus ring, the row where it was
          p: `${String(FOCUS_RING_REACH)}px`,
          m: `-${String(FOCUS_RING_REACH)}px`,
        }}
      >
        <OurListItem
          {...partnerListItem(
            {
              category: partner.category,
              logoUrl: partner.logo ?? '',
              companyName: partner.companyName,
              bonusCatchline: partner.bonusCatchline,
            },
            () => onOpen(partner),
          )}
        />
      </Box>
    </>
  );
});

/**
 * The partners, each a row that opens the map; every row stays in the list. The first screen's rows
 * are built with the first frame, the others after it has been painted.
 */
export function PartnerList({
  partners,
  onOpen,
}: {
  partners: readonly Partner[];
  onOpen: (partner: Partner) => void;
}) {
  const [built, setBuilt] = useState(() => firstFrameRows(window.innerHeight));
  // below the first screen (and under the card conditions): they wait for its content and the fonts' start
  const firstShown = useAfterFirstContent();
  useEffect(() => {
    if (!firstShown || built >= partners.length) return;
    // a callback of the frame after the one that showed the rows before: that frame is painted by then
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => startTransition(() => setBuilt(built + ROWS_PER_STEP)));
    });
    return () => cancelAnimationFrame(frame);
  }, [firstShown, built, partners.length]);
  return (
    <Box component="ul" aria-label={l10n.cardPartnersHeadline} sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {partners.slice(0, built).map((partner, index) => (
        <PartnerRow
          key={`${partner.id}-${String(index)}`}
          partner={partner}
          divided={index > 0}
          onOpen={onOpen}
        />
      ))}
      {/* the rows still to come hold their place, so the page's height is final from the first frame */}
      {built < partners.length ? (
        <Box
          component="li"
          aria-hidden
          sx={{ height: (partners.length - built) * (ROW_HEIGHT + DIVIDER_HEIGHT) }}
        />
      ) : null}
    </Box>
  );
}
