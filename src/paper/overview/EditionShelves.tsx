/*
 * Renders the three shelves of the e-paper overview: older editions, downloaded issues, and
 * brochures with the current supplement. The sections watch PaperManager for their lists, loading
 * flags and download progress and keep no state of their own. Taps on an older edition or the
 * supplement go through one shared open action, which downloads when needed and reports a failure
 * with a message the section chose. Downloaded issues are opened by navigation alone, and the
 * archive and brochures through OurBrowser.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { readableShade } from '#/core/config/themes';
import { useRead, useWatchInTransition } from '#/core/providers';
import { OurBrowser } from '#/core/browser/OurBrowser';
import { AnalyticsEvent } from '#/core/logging/analytics';
import {
  ConcurrentEpaperDownloadFailure,
  DownloadingEpaperFailure,
  EditionIsLoadedSuccess,
  SomethingWentWrongFailure,
} from '#/core/messages/messages';
import type { SnackbarNotification } from '#/core/messages/snackbarNotification';
import { SnackbarService } from '#/core/messages/snackbarService';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { l10n } from '#/l10n';
import { Headline } from '#/news/components/Headline';
import { useMountedRef } from '#/core/components/useMountedRef';
import { PaperThumbnailButton, paperThumbnailFromPaper } from '../components/PaperThumbnailButton';
import { PaperThumbnailLoader } from '../components/PaperThumbnailLoader';
import type { PaperEdition } from '../models/paperEdition';
import { PaperManager } from '../paperManager';
import { dayText } from '../paperPaths';
import { brochureWidth, hoursLeft, shelfDay } from './headerRules';
import { logPaperEvent, openIssue, paperViewLocation } from './readIssue';

/**
 * This is 0.67 of the tile height: 240 * 0.67 = 160.8. The brochure shelf keeps the same
 * proportion with 160 * 0.67 = 107.2, so the two numbers belong together.
 */
const TILE_WIDTH = 160.8;

/** An issue counts as on the device when a downloaded one has its id and calendar day. */
function isDownloaded(manager: PaperManager, edition: PaperEdition): boolean {
  // Comparing day texts leaves the time of day out; comparing the id alone would mark other days
  // of the same title as downloaded.
  const day = dayText(edition.releaseDate);
  return manager.downloadedPapers.keys().some((e) => e.id === edition.id && dayText(e.releaseDate) === day);
}

/**
 * The list role expects children with the listitem role, which callers supply. They also set
 * flexShrink to 0, so that tiles overflow and scroll sideways instead of being squeezed.
 */
function Row({ children, label }: { children: ReactNode; label: string }) {
  return (
    <Box
      role="list"
      aria-label={label}
      sx={{ display: 'flex', alignItems: 'flex-start', overflowX: 'auto', gap: 2, pb: 1 }}
    >
      {children}
    </Box>
  );
}

/**
 * Placed against the nearest positioned ancestor, so the caller has to wrap it in a relative box.
 * Ignoring pointer events lets a tap on the badge reach the button underneath.
 */
function Badge({ text }: { text: string }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        right: 12,
        bottom: 12,
        bgcolor: 'rgba(0,0,0,0.87)',
        borderRadius: '4px',
        px: 1,
        py: 0.5,
        pointerEvents: 'none',
      }}
    >
      <Typography variant="bodySmall" sx={{ color: '#FFFFFF' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** The open action of the shelves: load when needed, then open; a message when that failed. */
function useOpenAction(failure: () => SnackbarNotification) {
  const manager = useRead(PaperManager);
  const navigation = useRead(NavigationManager);
  // The ref is handed on as a function, so openIssue can ask after the download whether the shelf
  // still exists; a boolean taken now would be out of date.
  const mounted = useMountedRef();
  return async (edition: PaperEdition) => {
    const result = await openIssue(manager, edition, {
      mounted: () => mounted.current,
      go: (location) => navigation.go(location),
      beforeDownload: () => SnackbarService.instance.showSnackbar(new EditionIsLoadedSuccess()),
    });
    // The message is built at this point by the section's own factory; results other than 'failed'
    // pass without one.
    if (result === 'failed') SnackbarService.instance.showSnackbar(failure());
  };
}

/** The tile that leads to the web archive. */
const ARCHIVE_LABEL_BACKGROUND = '#FFFFFF';

export function ArchiveButton({ archiveUrl }: { archiveUrl: string }) {
  const manager = useRead(PaperManager);
  const navigation = useRead(NavigationManager);
  const selected = manager.selectedEdition;
  return (
    <Box role="listitem" sx={{ pb: '40px', flexShrink: 0 }}>
      <ButtonBase
        onClick={() => {
          // Logged before the browser opens, with null for day and id when no edition is selected.
          logPaperEvent(AnalyticsEvent.epaperEditionArchivedItemOpenedStarted, {
            date: selected ? dayText(selected.releaseDate) : null,
            code: selected?.id ?? null,
          });
          // void marks the promise as not awaited; the click handler returns at once.
          void OurBrowser.open(navigation, archiveUrl);
        }}
        sx={{
          width: TILE_WIDTH,
          height: 240,
          borderRadius: '4px',
          overflow: 'hidden',
          backgroundImage: 'url(/assets/images/archive.svg)',
          backgroundSize: 'cover',
        }}
      >
        <Box sx={{ bgcolor: ARCHIVE_LABEL_BACKGROUND, borderRadius: '4px', p: '12px' }}>
          <Typography
            variant="labelMedium"
            sx={(theme) => ({ color: readableShade(theme.palette.primary.main, ARCHIVE_LABEL_BACKGROUND) })}
          >
            {l10n.paperToArchive}
          </Typography>
        </Box>
      </ButtonBase>
    </Box>
  );
}

// The shelves lie below the first screen, and their tiles take a while to build: the e-paper
// manager's notifications (lists arriving, downloads moving on) rebuild them as transitions, which
// React builds in slices between frames, and a rebuild of the overview above leaves them alone.
export const OlderEditionsSection = memo(function OlderEditionsSection() {
  const manager = useWatchInTransition(PaperManager);
  const open = useOpenAction(() => new DownloadingEpaperFailure());
  const selected = manager.selectedEdition;
  // Counts downloads of any edition, so one running download holds back the taps of the whole
  // shelf.
  const busy = manager.downloadProgress.size > 0;
  return (
    <Box component="section" sx={{ pt: 2 }}>
      <Headline title={l10n.paperOlderEditions} />
      <Row label={l10n.paperOlderEditions}>
        {manager.isLoadingOlderEditions
          ? [0, 1, 2, 3, 4].map((i) => (
              <Box key={i} role="listitem" sx={{ flexShrink: 0 }}>
                <PaperThumbnailLoader height={240} width={TILE_WIDTH} />
                {/* the height of a tile's day line */}
                <Typography variant="bodyMedium" aria-hidden sx={{ mt: 1 }}>
                  {'\u00a0'}
                </Typography>
              </Box>
            ))
          : manager.olderPapersForSelectedEdition.map((edition) => {
              // The day goes into the key and the thumbnail request as well, since the id alone
              // names the title and several days of one title can stand here.
              const day = dayText(edition.releaseDate);
              // Undefined when this edition is not downloading, which is turned into null for the
              // button.
              const progress = manager.downloadProgress.get(edition);
              return (
                <Box key={`${edition.id}-${day}`} role="listitem" sx={{ flexShrink: 0, width: TILE_WIDTH }}>
                  <PaperThumbnailButton
                    image={manager.paperThumbnail(day, edition.id)}
                    headers={manager.headers}
                    // below the first screen: the cover and the brochures go first
                    priority="low"
                    height={240}
                    width={TILE_WIDTH}
                    status={isDownloaded(manager, edition)}
                    progress={progress ?? null}
                    label={l10n.paperIssueLabel(edition.name, shelfDay(edition.releaseDate))}
                    onTap={() => {
                      // A tap during a download gets an answer instead of a disabled tile; the
                      // brochure shelf disables the supplement in that case.
                      if (busy) SnackbarService.instance.showSnackbar(new ConcurrentEpaperDownloadFailure());
                      else void open(edition);
                    }}
                  />
                  <Typography variant="bodyMedium" sx={{ mt: 1, color: 'hintText' }}>
                    {shelfDay(edition.releaseDate)}
                  </Typography>
                </Box>
              );
            })}
        {selected?.archiveUrl ? <ArchiveButton archiveUrl={selected.archiveUrl} /> : null}
      </Row>
    </Box>
  );
});

/**
 * Shows the issues on the device with the hours they have left. A tap navigates straight to the
 * paper view without openIssue, as nothing has to be downloaded.
 */
export const DownloadedEditionsSection = memo(function DownloadedEditionsSection() {
  const manager = useWatchInTransition(PaperManager);
  const navigation = useRead(NavigationManager);
  const entries = manager.downloadedPapers.entries();
  // One time for the whole render, so the badges count from the same moment. They are not
  // refreshed by a timer here and move on with the next render.
  const now = new Date();
  return (
    <Box component="section" sx={{ pt: 2 }}>
      <Headline title={l10n.paperDownloadedEditions} />
      {entries.length === 0 ? (
        <Typography
          variant="bodySmall"
          component="p"
          sx={{ color: 'hintText', textAlign: 'center', whiteSpace: 'pre-line' }}
        >
          {l10n.paperNoDownloads}
        </Typography>
      ) : (
        <Row label={l10n.paperDownloadedEditions}>
          {entries.map(([edition, paper]) => {
            // The cover may be wider than the shelf's tile, so wrapper and button use the smaller
            // width: 200 becomes 160.8, while 140 stays 140. The equal width keeps the badge
            // inside the cover.
            const tile = paperThumbnailFromPaper(edition, paper);
            // Falls back to the edition's own name when the manager finds none for this id.
            const name = manager.paperNameFromAnyId(edition.id) ?? edition.name;
            const day = shelfDay(edition.releaseDate);
            return (
              <Box
                key={`${edition.id}-${dayText(edition.releaseDate)}`}
                role="listitem"
                data-testid="downloaded-issue"
                sx={{ flexShrink: 0, width: TILE_WIDTH }}
              >
                <Box sx={{ position: 'relative', width: Math.min(tile.width, TILE_WIDTH) }}>
                  <PaperThumbnailButton
                    {...tile}
                    width={Math.min(tile.width, TILE_WIDTH)}
                    paperDirectory={manager.paperDirectory}
                    label={l10n.paperIssueLabel(name, day)}
                    onTap={() => navigation.go(paperViewLocation(edition))}
                  />
                  <Badge
                    text={l10n.paperHoursLeft(hoursLeft(paper.downloadDate, now, manager.retentionPeriod))}
                  />
                </Box>
                <Typography variant="bodyMedium" sx={{ mt: 1 }}>
                  {name}
                </Typography>
                <Typography variant="bodyMedium" sx={{ color: 'hintText' }}>
                  {day}
                </Typography>
              </Box>
            );
          })}
        </Row>
      )}
    </Box>
  );
});

/**
 * Puts the current supplement, if there is one, before the brochures. While loading, five
 * placeholders of the supplement's size take their place and sideways scrolling is off.
 */
export const BrochuresSection = memo(function BrochuresSection() {
  const manager = useWatchInTransition(PaperManager);
  const navigation = useRead(NavigationManager);
  const open = useOpenAction(() => new SomethingWentWrongFailure());
  const supplement = manager.currentSupplement;
  // While this holds, the supplement gets a null onTap, so a second download cannot start from
  // here; the brochures stay tappable because they open in the browser.
  const busy = manager.downloadProgress.size > 0;
  return (
    <Box component="section">
      <Headline title={l10n.paperBrochures} />
      <Box
        role="list"
        aria-label={l10n.paperBrochures}
        sx={{
          height: 160,
          display: 'flex',
          gap: 2,
          overflowX: manager.isLoadingBrochures ? 'hidden' : 'auto',
        }}
      >
        {manager.isLoadingBrochures ? (
          [0, 1, 2, 3, 4].map((i) => (
            <Box key={i} role="listitem" sx={{ flexShrink: 0 }}>
              <PaperThumbnailLoader height={160} width={107.2} />
            </Box>
          ))
        ) : (
          <>
            {supplement ? (
              <Box role="listitem" sx={{ flexShrink: 0 }}>
                <PaperThumbnailButton
                  image={manager.paperThumbnail(dayText(supplement.releaseDate), supplement.id)}
                  headers={manager.headers}
                  height={160}
                  width={107.2}
                  status={isDownloaded(manager, supplement)}
                  progress={manager.downloadProgress.get(supplement) ?? null}
                  label={l10n.paperIssueLabel(supplement.name, shelfDay(supplement.releaseDate))}
                  onTap={busy ? null : () => void open(supplement)}
                />
              </Box>
            ) : null}
            {manager.brochures.map((brochure, index) => (
              <Box key={brochure.url} role="listitem" sx={{ flexShrink: 0 }}>
                <PaperThumbnailButton
                  image={brochure.imageUrl}
                  height={160}
                  width={brochureWidth(brochure.width, brochure.height)}
                  label={l10n.paperBrochureLabel(index + 1)}
                  onTap={() => {
                    // Logged before opening, so the event is sent as started whether or not the
                    // page then loads.
                    logPaperEvent(AnalyticsEvent.epaperBrochureItemOpenedStarted, { url: brochure.url });
                    void OurBrowser.open(navigation, brochure.url);
                  }}
                />
              </Box>
            ))}
          </>
        )}
      </Box>
    </Box>
  );
});
