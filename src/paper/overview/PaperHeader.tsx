/*
 * Draws the top of the e-paper screen: the title choice with its date, and under it one of three
 * states: off day, error or the current issue. Both components watch the same PaperManager and
 * draw again when it notifies, so a title chosen in the dropdown reaches the cover through the
 * manager and not through props. Reading goes through `openIssue`, which downloads if needed and
 * then navigates; its result decides whether a message appears. Much of the layout serves one
 * rule: blocks keep their places while the list loads and when the state changes.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { useRead, useWatch } from '#/core/providers';
import { OurBrowser } from '#/core/browser/OurBrowser';
import { DropdownArrow, OurDropdownButton } from '#/core/components/dropdown/OurDropdownButton';
import { PrimaryButton } from '#/core/components/PrimaryButton';
import { useScreenSize } from '#/core/components/useScreen';
import { AnalyticsEvent } from '#/core/logging/analytics';
import { DownloadingEpaperFailure, EditionSavedSuccess } from '#/core/messages/messages';
import { SnackbarService } from '#/core/messages/snackbarService';
import { NavigationManager } from '#/core/navigation/navigationManager';
import { PrefKey } from '#/core/settings/preferenceKeys';
import { l10n } from '#/l10n';
import { useMountedRef } from '#/core/components/useMountedRef';
import { DecodedImage } from '../components/DecodedImage';
import { PaperThumbnailLoader } from '../components/PaperThumbnailLoader';
import type { PaperEdition } from '../models/paperEdition';
import { PaperManager } from '../paperManager';
import { dayText } from '../paperPaths';
import { datePrefix, isToday, isTomorrow, longDay, nextIssueBadge, readButtonLabel } from './headerRules';
import { logPaperEvent, openIssue } from './readIssue';
import { HINT_GREY } from '../components/paperColors';

/**
 * Shared by the cover, its loader and the invisible spacer at the end of PaperHeader, so that the
 * three stay equally high.
 */
const COVER_HEIGHT = 240;

/** The off-day and error pictures are drawn 320 by 200: their height is known before they load. */
const stateImageHeight = (width: number) => Math.round((width * 200) / 320);

/** The title choice, with the day of the shown issue under it. */
export function EditionSelection() {
  const paper = useWatch(PaperManager);
  const theme = useTheme();
  const { height } = useScreenSize();
  const shown = paper.selectedEdition;
  // until the first load has picked the title, an invisible copy with the first configured one keeps
  // the selection's space, so that nothing below it moves when the title appears
  const selected = shown ?? paper.editions[0] ?? null;
  // Reached when nothing is selected and the manager lists no title either: there is no name or
  // date to reserve space for.
  if (!selected) return <Box data-testid="paper-edition-selection" />;
  // One instant for both the prefix and the `isToday` check, so the two cannot disagree around
  // midnight.
  const now = new Date();
  // For an issue of 16 December seen on that day the line reads "Heute - Mittwoch, 16. Dezember";
  // for issues other than today's or tomorrow's the prefix is empty.
  const prefix = datePrefix(selected.releaseDate, now);
  const editions = paper.editions;
  // No stored title means the reader has not chosen yet. The dropdown then opens by itself,
  // provided there are several titles and the selection is visible, and no entry is coloured as
  // the current one. The box's key changes from `reserved` to `selection` when the title arrives,
  // which mounts the dropdown afresh, so `openOnStart` is judged with the real selection.
  const saved = paper.preferences.getString(PrefKey.selectedEdition) !== null;
  // With a single title there is nothing to choose: no arrow, no change handler and no opening at
  // the start.
  const several = editions.length >= 2;
  // On an off day a selected issue dated today has its date hidden, while tomorrow's issue keeps
  // its date line.
  const hideDate = paper.offDayToday && isToday(selected.releaseDate, now);

  const choose = async (edition: PaperEdition) => {
    SnackbarService.instance.showSnackbar(new EditionSavedSuccess());
    await paper.selectEdition(edition);
  };

  return (
    <Box
      key={shown ? 'selection' : 'reserved'}
      data-testid="paper-edition-selection"
      aria-hidden={shown ? undefined : true}
      inert={!shown}
      sx={{
        px: '32px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        visibility: shown ? undefined : 'hidden',
      }}
    >
      {editions.length === 0 ? (
        <Typography variant="titleMedium" sx={{ color: 'hintText' }}>
          ...
        </Typography>
      ) : (
        <Box sx={{ width: '100%', maxWidth: 500 }}>
          <OurDropdownButton<PaperEdition>
            items={editions.map((edition) => ({
              value: edition,
              child: (
                <Box
                  sx={{
                    width: '100%',
                    borderBottom: `1px solid ${HINT_GREY}`,
                    py: 1,
                    ...theme.typography.bodyMedium,
                    fontWeight: 500,
                    // a long edition name wraps, so two names starting alike stay apart
                    overflowWrap: 'break-word',
                    color: saved && edition.equals(selected) ? 'primary.main' : undefined,
                  }}
                >
                  {edition.name}
                </Box>
              ),
              alignment: 'start' as const,
            }))}
            value={editions.find((e) => e.id === selected.id) ?? null}
            equals={(a, b) => a.id === b.id}
            onChanged={several && shown ? (edition) => void choose(edition) : null}
            textStyle={theme.typography.headlineSmall}
            barrierColor={`color-mix(in srgb, ${theme.palette.background.default} 75%, transparent)`}
            dropdownStyleData={{ maxHeight: Math.min(height / 2, 500), borderRadius: 8, elevation: 8 }}
            openOnStart={!saved && several && shown !== null}
            label={l10n.paperEditionChoice}
            isExpanded
            button={
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
                <Box
                  component="span"
                  sx={{
                    fontSize: theme.typography.headlineMedium.fontSize,
                    color: 'text.primary',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {selected.name}
                </Box>
                {several ? (
                  <Box sx={{ ml: 1, display: 'flex' }}>
                    <DropdownArrow />
                  </Box>
                ) : null}
              </Box>
            }
          />
        </Box>
      )}
      <Box sx={{ height: 8 }} />
      {hideDate ? (
        // not shown, but its line kept: the blocks below stay where the list's loading put them
        <Typography variant="bodyMedium" aria-hidden>
          {'\u00a0'}
        </Typography>
      ) : (
        <Typography variant="bodyMedium" data-testid="paper-date-line">
          {/* a blank line while the list loads, so that the blocks below keep their places */}
          {paper.isLoadingList ? '\u00a0' : `${prefix}${longDay(selected.releaseDate)}`}
        </Typography>
      )}
    </Box>
  );
}

/** The cover with its badge, the read button, and the off-day and error states. */
export function PaperHeader() {
  const paper = useWatch(PaperManager);
  const navigation = useRead(NavigationManager);
  const mounted = useMountedRef();
  const { width: screenWidth } = useScreenSize();
  // Also sets the height of the off-day and error pictures: 500 wide gives 313 high (312.5
  // rounded), 360 wide gives 225.
  const coverWidth = Math.min(screenWidth, 500);
  const [coverFailed, setCoverFailed] = useState(false);
  const selected = paper.selectedEdition;
  // Taken once per render and shared by the state choice and the badge.
  const now = new Date();

  // `openIssue` catches download errors and returns them as a result, so the click handlers can
  // call this without awaiting it.
  const read = async () => {
    // Asked of the manager at the moment of the click rather than taken from the last render.
    const edition = paper.selectedEdition;
    if (!edition) return;
    // `mounted` is handed over as a function because a download can outlast this view: the ref has
    // to be read after the waiting, not before it.
    const result = await openIssue(paper, edition, {
      mounted: () => mounted.current,
      go: (location) => navigation.go(location),
    });
    // The result `gone` gets no message, as the header that asked for the issue has left the
    // screen. The selection is read again because it may have changed during the download.
    if (result === 'failed' && paper.selectedEdition)
      SnackbarService.instance.showSnackbar(new DownloadingEpaperFailure());
  };

  const readOnWeb = () => {
    // Without a selection both values are null, and `logPaperEvent` leaves them out of the event.
    logPaperEvent(AnalyticsEvent.epaperEditionArchivedItemOpenedStarted, {
      edition: selected?.id ?? null,
      date: selected ? dayText(selected.releaseDate) : null,
    });
    if (selected) void OurBrowser.open(navigation, selected.webUrl);
  };

  // True exactly when the last branch below is taken, so the two conditions have to change
  // together. An off day with today's issue selected gives false; an off day with tomorrow's issue
  // already selected and no error gives true. When false, the invisible spacer is drawn behind the
  // body.
  const issueState =
    !(paper.offDayToday && !(selected && isTomorrow(selected.releaseDate, now))) && !paper.hasError;
  let body;
  // The off day is tested before the error, so it wins when both are set. Once tomorrow's issue is
  // selected there is something to read, and the off-day picture gives way.
  if (paper.offDayToday && !(selected && isTomorrow(selected.releaseDate, now))) {
    body = (
      <Box sx={{ textAlign: 'center', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <img
          src="/assets/images/epaper/paper_holiday_bb.svg"
          alt=""
          width={coverWidth}
          height={stateImageHeight(coverWidth)}
        />
        <Typography variant="titleMedium" component="p">
          {l10n.paperHolidayTitle}
        </Typography>
        <Box sx={{ height: 8 }} />
        <Typography variant="bodyMedium">{l10n.paperHolidayText}</Typography>
      </Box>
    );
  } else if (paper.hasError) {
    // Offers the web edition in place of the cover and the read button, since this way needs no
    // download to the device.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
        <img
          src="/assets/images/epaper/paper_error_bb.svg"
          alt=""
          width={coverWidth}
          height={stateImageHeight(coverWidth)}
        />
        <Box sx={{ height: 8 }} />
        <Box sx={{ width: '100%' }}>
          <PrimaryButton label={l10n.paperReadOnWeb} onPressed={readOnWeb} />
        </Box>
      </Box>
    );
  } else {
    // Undefined means that no download of this issue is running. A download starts at 0, so the
    // checks compare with undefined; a plain truth test would take the start for no download.
    const progress = selected ? paper.downloadProgress.get(selected) : undefined;
    // A running download disables the action, so a second tap cannot start the same issue again.
    const enabled = !paper.isLoadingList && progress === undefined && selected !== null;
    // Shared by the cover's tap layer and the read button, so both are enabled and disabled
    // together; null means disabled. The tap layer is hidden from screen readers and the tab
    // order, which leaves them the button as the one way to read.
    const action = enabled ? () => void read() : null;
    // Null, and so no badge, before 18:00 or when tomorrow is an off day. The badge lies over the
    // tap layer but lets pointer events through, so a tap on it still opens the issue.
    const badge = nextIssueBadge(now, paper.nextReleaseTime, paper.isTomorrowEdition, paper.offDayTomorrow);
    // The cover area shows the loader while the list loads or nothing is selected, then the image,
    // or a picture with a text once the image has failed. The image's key holds the title and the
    // day, so another issue gets a new image component instead of the previous one's state.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
        <Box
          sx={{
            width: coverWidth,
            height: COVER_HEIGHT,
            position: 'relative',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {paper.isLoadingList || !selected ? (
            <PaperThumbnailLoader height={COVER_HEIGHT} width={coverWidth} />
          ) : coverFailed ? (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
              <Box
                component="img"
                src={`/assets/images/epaper/paper_error_${paper.tenant.shortName}.svg`}
                alt=""
                sx={{ width: coverWidth, flex: 1, minHeight: 0, objectFit: 'contain' }}
              />
              <Box sx={{ height: 16 }} />
              <Typography variant="titleMedium" component="p">
                {l10n.paperCoverFailed}
              </Typography>
              <Box sx={{ height: 8 }} />
            </Box>
          ) : (
            <DecodedImage
              key={`${selected.id}-${dayText(selected.releaseDate)}`}
              source={{
                kind: 'url',
                url: paper.paperThumbnail(dayText(selected.releaseDate), selected.id),
                headers: paper.headers,
                // the first screen's largest picture
                priority: 'high',
              }}
              width={coverWidth}
              height={COVER_HEIGHT}
              fit="cover"
              alignTop
              label={l10n.paperCoverLabel}
              placeholder={<PaperThumbnailLoader height={COVER_HEIGHT} width={coverWidth} />}
              onState={(state) => setCoverFailed(state === 'failed')}
            />
          )}
          {coverFailed ? null : (
            <ButtonBase
              aria-hidden
              tabIndex={-1}
              disabled={!action}
              onClick={action ?? undefined}
              sx={{
                position: 'absolute',
                inset: 0,
                background:
                  'linear-gradient(to bottom, transparent 0%, transparent 86%, rgba(0,0,0,0.16) 92%, rgba(0,0,0,0.52) 99%)',
              }}
            />
          )}
          {badge ? (
            <Box
              data-testid="paper-badge"
              sx={{
                position: 'absolute',
                right: 12,
                bottom: 12,
                bgcolor: 'rgba(0,0,0,0.87)',
                color: '#FFFFFF',
                borderRadius: '4px',
                px: 1,
                py: 0.5,
                pointerEvents: 'none',
              }}
            >
              <Typography variant="bodySmall" sx={{ color: '#FFFFFF' }}>
                {badge}
              </Typography>
            </Box>
          ) : null}
        </Box>
        <Box sx={{ height: 16 }} />
        <Box sx={{ width: '100%' }}>
          <PrimaryButton label={readButtonLabel(paper.isLoadingList, progress)} onPressed={action} />
        </Box>
      </Box>
    );
  }

  // Both children of the grid sit in the same cell, which grows to the taller one. On a 360 wide
  // screen the off-day picture is 225 high, less than the 240 of the cover plus its 16 gap; the
  // invisible spacer keeps the cell at least as high as cover, gap and button together.
  return (
    <Box sx={{ bgcolor: 'background.default', p: 2, display: 'flex', flexDirection: 'column' }}>
      <EditionSelection />
      <Box sx={{ height: 16 }} />
      {/* the issue state's boxes are what the list's loading shows: a smaller state keeps their space */}
      <Box data-testid="paper-day-state" sx={{ display: 'grid', '& > *': { gridArea: '1 / 1' } }}>
        {body}
        {issueState ? null : (
          <Box aria-hidden inert sx={{ visibility: 'hidden' }}>
            <Box sx={{ height: COVER_HEIGHT + 16 }} />
            <PrimaryButton label={readButtonLabel(true, undefined)} onPressed={null} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
