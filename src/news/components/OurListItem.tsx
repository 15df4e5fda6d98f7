/*
 * Renders the list row shared by articles, reader-card partners and page bookmarks. One builder
 * function per kind maps its data to common props, and the row component draws those without
 * knowing the kind, apart from two details that depend on `article`. A transparent button under
 * the texts and the picture takes taps and long presses for the whole row, while the action button
 * lies above it and takes its own.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';
import { AssetSvg, tintedSvg } from '#/core/components/AssetSvg';
import { CustomIcon } from '#/core/components/customIcon';
import { CustomIconView } from '#/core/components/CustomIconView';
import { NetworkImage } from '#/core/components/image/NetworkImage';
import { LazyVisible } from '#/news/screens/LazyVisible';
import { logLocalOrRemote } from '#/core/logging/logLocalOrRemote';
import { WithoutTextScaling } from '#/core/settings/components/CustomTextScaler';
import { thumbnailTypeNamed, type Article } from '#/news/models/article';
import { ArticleBookmarkButton, HINT_GREY } from './ArticleBookmarkButton';
import { ArticleChip } from './ArticleChip';
import discountSvg from '/public/assets/card/discount.svg?raw';

const DISCOUNT = tintedSvg(discountSvg);

export const PLACEHOLDER_IMAGE = '/assets/images/bb/placeholder.jpg';
/**
 * How long the pointer must stay down, in milliseconds, before a press counts as long.
 */
const LONG_PRESS_MS = 500;
// "dd.MM.yyyy" in local time; Intl has it, so the news tab needs no date-fns formatter for it
// made at the first page bookmark: the first formatter of a page costs some 15 ms (the locale data),
// which the start screen must not pay
let dayDate: Intl.DateTimeFormat | undefined;
/**
 * The formatter is created by the first call and reused by later ones.
 */
const dayDateText = (date: Date) =>
  (dayDate ??= new Intl.DateTimeFormat('de-DE', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  })).format(date);

/**
 * The builders below fill this in; optional fields that are left out drop their part of the row or
 * fall back to a default.
 */
export interface OurListItemProps {
  readonly catchline: string;
  /** A network address or a local file path. */
  readonly image?: string | undefined;
  readonly title: string;
  /**
   * Selects the media chip on the picture; partner and page rows leave it out and get no chip.
   */
  readonly typeName?: string | undefined;
  readonly subtitle?: string | undefined;
  /**
   * Drawn only together with a non-empty subtitle.
   */
  readonly subtitleIcon?: ReactNode;
  readonly actionButton?: ReactNode;
  /**
   * Set for article rows only. It supplies the catch-line colour and raises the title limit from
   * four lines to six.
   */
  readonly article?: Article | undefined;
  readonly onTap: () => void;
  /**
   * Without it no press timer starts and the browser's context menu stays available.
   */
  readonly onLongPress?: (() => void) | undefined;
  readonly imageFit?: 'cover' | 'contain';
  readonly imageAlignment?: string;
  /** The picture is fetched once its row comes near the screen (long lists of small pictures). */
  readonly lazyImage?: boolean;
}

/** What a reader-card partner row shows. */
export interface PartnerRow {
  readonly category: string;
  readonly logoUrl: string;
  readonly companyName: string;
  readonly bonusCatchline: string;
}

/** What a page-bookmark row shows. */
export interface PageBookmarkRow {
  readonly imagePath: string;
  readonly title: string;
  readonly date: Date;
}

/** The article form: catch-line, teaser picture, title, location and the bookmark button. */
export function articleListItem(
  article: Article,
  onTap: () => void,
  onLongPress?: () => void,
): OurListItemProps {
  // Catch-line and title are required strings in the props, so missing metadata becomes an empty
  // text. A missing location stays undefined, which hides the subtitle and its icon.
  const { metadata } = article;
  return {
    catchline: metadata.catchline ?? '',
    image: metadata.teaserImage?.url,
    title: metadata.title ?? '',
    typeName: metadata.type,
    subtitle: metadata.location,
    subtitleIcon: <CustomIconView icon={CustomIcon.locationOn} size={16} color={HINT_GREY} />,
    actionButton: <ArticleBookmarkButton documentId={article.systemdata.documentId} />,
    article,
    onTap,
    onLongPress,
    imageFit: 'cover',
    imageAlignment: 'top center',
  };
}

/**
 * The logo is fitted with `contain`, so it is shown whole, while the photos of the other kinds are
 * cropped to fill the square.
 */
export function partnerListItem(partner: PartnerRow, onTap: () => void): OurListItemProps {
  return {
    catchline: partner.category,
    image: partner.logoUrl,
    title: partner.companyName,
    subtitle: partner.bonusCatchline,
    subtitleIcon: <DiscountIcon />,
    onTap,
    imageFit: 'contain',
    imageAlignment: 'center',
    // a card with dozens of partners would ask for every logo at once
    lazyImage: true,
  };
}

/**
 * The caller supplies the catch-line and the action button, because the bookmark data holds
 * neither. The date becomes the subtitle, without an icon.
 */
export function paperArticleListItem(
  bookmark: PageBookmarkRow,
  catchline: string,
  onTap: () => void,
  actionButton?: ReactNode,
): OurListItemProps {
  return {
    catchline,
    image: bookmark.imagePath,
    title: bookmark.title,
    subtitle: dayDateText(bookmark.date),
    actionButton,
    onTap,
    imageFit: 'cover',
    imageAlignment: 'top center',
  };
}

/**
 * A component rather than a ready-made element, because the colour comes from the theme through a
 * hook.
 */
function DiscountIcon() {
  const theme = useTheme();
  return <AssetSvg markup={DISCOUNT} sx={{ height: 24, width: 24, color: theme.palette.primary.main }} />;
}

/**
 * Has an empty alternative text because it is decoration; the row's button already carries the
 * title as its label.
 */
function Placeholder() {
  return (
    <Box
      component="img"
      src={PLACEHOLDER_IMAGE}
      alt=""
      sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/** One list row, 130 high: texts on the left, the 128 px picture on the right; never text-scaled. */
export function OurListItem(props: OurListItemProps) {
  const theme = useTheme();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref, since changing it must not render the row again and the click handler needs the current
  // value.
  const longPressed = useRef(false);
  const { article } = props;
  // Rows without an article, and articles without a colour of their own, use the primary colour.
  const catchColor = (article ? article.catchLineColor : null) ?? theme.palette.primary.main;
  // Runs when the pointer is released or leaves the row; after the timer has fired it has no
  // effect on the long press.
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Built once here and placed below either directly or inside the lazy wrapper.
  const picture = (
    <NetworkImage
      src={props.image ?? ''}
      fit={props.imageFit ?? 'cover'}
      position={props.imageAlignment ?? 'top center'}
      errorView={<Placeholder />}
      // a row without a picture (a partner without a logo) shows the placeholder; that is no error
      onError={props.image ? (error) => logLocalOrRemote(error) : undefined}
      {...(props.lazyImage ? { imgProps: { loading: 'lazy' as const, decoding: 'async' as const } } : {})}
    />
  );
  // The tap button is a sibling of the contents, not their parent, because HTML does not allow the
  // action button inside another button. Texts and picture therefore ignore pointer events and let
  // them fall through to it; the action button turns them on again and sits one layer higher.
  return (
    <WithoutTextScaling>
      <Box
        data-testid="our-list-item"
        sx={{
          position: 'relative',
          display: 'flex',
          width: '100%',
          height: 130,
          alignItems: 'stretch',
          gap: 2,
        }}
      >
        <ButtonBase
          aria-label={props.title}
          onClick={() => {
            // Releasing after a long press still produces a click, which must not open the row
            // too. Held for 700 ms, the timer fires at 500 and sets the flag, and the click at 700
            // only clears it. Released after 200 ms, the timer is cancelled and the click calls
            // `onTap`.
            if (longPressed.current) {
              longPressed.current = false;
              return;
            }
            props.onTap();
          }}
          onPointerDown={() => {
            // Clears a leftover flag: if the pointer left the row after a long press, no click
            // came to reset it, and the next tap would be lost.
            longPressed.current = false;
            if (!props.onLongPress) return;
            timer.current = setTimeout(() => {
              longPressed.current = true;
              props.onLongPress?.();
            }, LONG_PRESS_MS);
          }}
          onPointerUp={cancel}
          onPointerLeave={cancel}
          onContextMenu={(event) => {
            // Touch browsers may open their own menu on a long press, which would compete with the
            // row's action.
            if (props.onLongPress) event.preventDefault();
          }}
          sx={{ position: 'absolute', inset: 0, zIndex: 0 }}
        />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'none' }}>
          <Typography variant="labelSmall" noWrap sx={{ color: catchColor }}>
            {props.catchline}
          </Typography>
          <Typography
            variant="titleMedium"
            component="p"
            sx={{
              lineHeight: 1.1,
              overflow: 'hidden',
              display: '-webkit-box',
              '-webkit-box-orient': 'vertical',
              WebkitLineClamp: article ? 6 : 4,
            }}
          >
            {props.title}
          </Typography>
          <Box
            sx={{ mt: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5 }}
          >
            {props.subtitle ? (
              <>
                {props.subtitleIcon}
                <Typography
                  variant="bodySmall"
                  noWrap
                  sx={{ color: theme.palette.tertiaryText, flex: '0 1 auto' }}
                >
                  {props.subtitle}
                </Typography>
              </>
            ) : null}
            {props.actionButton ? (
              <Box sx={{ pointerEvents: 'auto', position: 'relative', zIndex: 1 }}>{props.actionButton}</Box>
            ) : null}
          </Box>
        </Box>
        <Box
          sx={{
            position: 'relative',
            width: 128,
            height: 128,
            flex: '0 0 128px',
            bgcolor: '#FFFFFF',
            border: `1px solid ${theme.palette.outline}`,
            borderRadius: '4px',
            overflow: 'hidden',
            boxSizing: 'border-box',
            pointerEvents: 'none',
          }}
        >
          {props.lazyImage ? (
            <LazyVisible height="100%" margin="256px 0px">
              {picture}
            </LazyVisible>
          ) : (
            picture
          )}
          <Box sx={{ position: 'absolute', left: 6, bottom: 6 }}>
            <ArticleChip type={thumbnailTypeNamed(props.typeName)} />
          </Box>
        </Box>
      </Box>
    </WithoutTextScaling>
  );
}
