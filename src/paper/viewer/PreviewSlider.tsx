/*
 * Shows the thumbnails in a scrolling row with a frame that a controller listener moves by writing
 * styles directly, so page animations cause no render here. On mount the row is scrolled to the
 * view in sight. A tap drives the shared controller, which moves the pages and the frame together,
 * and the strip closes when that animation ends.
 */
import { Box, ButtonBase } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AnalyticsEvent } from '#/core/logging/analytics';
import { l10n } from '#/l10n';
import { DecodedImage } from '../components/DecodedImage';
import { fileSource } from '../components/imageSource';
import type { Paper } from '../models/paper';
import { logPaperEvent } from '../overview/readIssue';
import { Curves, type PaperPageController } from './pageController';
import { stripFrame, THUMB_HEIGHT, THUMB_WIDTH, viewOfPage } from './pageGeometry';
import { formatLocalDateTime as paperDateText } from '#/core/settings/dateTimeText';

/** The strip of page thumbnails with a frame on the view in sight; a tap jumps there and closes it. */
export function PreviewSlider({
  pageController,
  paper,
  height = THUMB_HEIGHT,
  path,
  lying,
  onClose,
}: {
  pageController: PaperPageController;
  paper: Paper;
  /**
   * The height of the row and its buttons; the thumbnail pictures keep their fixed size.
   */
  height?: number;
  path: string;
  lying: boolean;
  onClose: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  // Worked out once, so the styles in the markup stay the same on later renders and the listener
  // alone moves the frame.
  const [initial] = useState(() => stripFrame(pageController.page, lying));

  // the frame follows every move of the controller without a render
  useEffect(() => {
    const follow = () => {
      // The position may be fractional during an animation, so the frame glides between views, and
      // its width is set anew each time along with its place.
      const { left, width } = stripFrame(pageController.page, lying);
      if (frame.current) {
        frame.current.style.transform = `translateX(${left}px)`;
        frame.current.style.width = `${width}px`;
      }
    };
    // Sets the frame at once on mount and after a change of orientation, when no move of the
    // controller may follow.
    follow();
    return pageController.addListener(follow);
  }, [pageController, lying]);

  // A layout effect scrolls before the first paint, so the strip doesn't appear at its start and
  // then jump.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const max = element.scrollWidth - element.clientWidth;
    // Keeps the offset within what can be scrolled: with a row of 1200 in a window of 400, max is
    // 800 and a frame at 900 scrolls to 800. If the row is narrower than the window, the result is
    // 0.
    element.scrollLeft = Math.min(Math.max(0, initial.left), Math.max(0, max));
  }, [initial]);

  const jump = async (index: number) => {
    // Thumbnails stand for pages while the controller counts views, so the index is converted
    // first. The logged page value is this view index.
    const target = viewOfPage(index, lying);
    logPaperEvent(AnalyticsEvent.epaperPageSliderTappedStarted, {
      id: paper.id,
      date: paperDateText(paper.date),
      page: String(target),
    });
    // onClose waits for the animation of 1.3 seconds, so the reader sees the frame arrive before
    // the strip goes away.
    await pageController.animateToPage(target, { durationMs: 1300, easing: Curves.easeInOut });
    onClose();
  };

  return (
    <Box
      ref={scroller}
      data-testid="preview-slider"
      sx={{ height, overflowX: 'auto', overflowY: 'hidden', flexShrink: 0, bgcolor: 'background.paper' }}
    >
      <Box sx={{ position: 'relative', display: 'flex', height, width: THUMB_WIDTH * paper.pages.length }}>
        {paper.pages.map((page, index) => (
          <ButtonBase
            key={page.id + String(index)}
            aria-label={l10n.paperThumbnailLabel(index + 1)}
            onClick={() => void jump(index)}
            sx={{ width: THUMB_WIDTH, height, flexShrink: 0 }}
          >
            {/* 100 x 150 drawn from a 200 x 300 decode at pixel ratio 2 */}
            <DecodedImage
              source={fileSource(path + page.compressedFile)}
              width={100}
              height={150}
              fit="cover"
            />
          </ButtonBase>
        ))}
        <Box
          ref={frame}
          aria-hidden
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            height,
            width: initial.width,
            transform: `translateX(${initial.left}px)`,
            border: '3px solid',
            borderColor: 'primary.main',
            borderRadius: '4px',
            boxSizing: 'border-box',
            pointerEvents: 'none',
          }}
        />
      </Box>
    </Box>
  );
}
