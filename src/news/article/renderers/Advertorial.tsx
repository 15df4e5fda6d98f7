import { Box, useMediaQuery } from '@mui/material';
import { MOBILE_MAX_WIDTH } from '#/core/components/helpers';
import { TextWithSemantics } from '#/news/components/TextWithSemantics';
import type { AdvertorialComponent } from '#/news/models/articleComponent';

/** An advertiser's section: title, picture beside the text on wide screens, above it on phones. */
export function Advertorial({ advertorial }: { advertorial: AdvertorialComponent }) {
  const wide = useMediaQuery(`(min-width: ${MOBILE_MAX_WIDTH + 1}px)`, { noSsr: true });
  // the advertiser's picture is not kept in the disk cache
  const image = (
    <Box
      component="img"
      src={advertorial.image.url}
      alt={advertorial.image.description ?? ''}
      referrerPolicy="no-referrer"
      sx={{ width: '100%', display: 'block' }}
    />
  );
  const text = (
    // an e-mail or web address longer than a narrow screen breaks rather than pushing the page sideways
    <Box sx={{ overflowWrap: 'break-word' }}>
      <Box sx={{ height: 8 }} />
      <TextWithSemantics html={advertorial.text} />
      <Box sx={{ height: 8 }} />
      <TextWithSemantics html={advertorial.contributorPhone} />
      <TextWithSemantics html={advertorial.contributorEmail} />
      <TextWithSemantics html={advertorial.contributorLink} />
    </Box>
  );
  return (
    <Box data-testid="advertorial" data-layout={wide ? 'beside' : 'above'}>
      <TextWithSemantics html={advertorial.sectionTitle} />
      <Box sx={{ height: 8 }} />
      {wide ? (
        <Box sx={{ display: 'flex', gap: 2 }}>
          <Box sx={{ flex: 1 }}>{image}</Box>
          <Box sx={{ flex: 1 }}>{text}</Box>
        </Box>
      ) : (
        <Box>
          {image}
          {text}
        </Box>
      )}
    </Box>
  );
}
