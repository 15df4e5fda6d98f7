/*
 * Shows the player's statistics in a dialog: three figures on top and the distribution of guesses
 * below. Figures and bars come from the same preferences but load separately and asynchronously,
 * so each part first draws zeros and fills in when its own promise resolves. Both loads start when
 * the dialog opens, the chart's because the chart is mounted only while it is open. Results that
 * arrive after closing or after a change of `prefs` are dropped.
 */
import Close from '@mui/icons-material/Close';
import { Box, Dialog, DialogContent, IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { WordlePreferences } from '../data/preferences';
import type { ChartModel } from '../models/chartModel';
import { getStats } from '../utils/calculateStats';
import { getSeries } from '../utils/chartSeries';
import { useBackCloses } from './backButton';
import { FitText } from './FitText';
import { dialogPlacement } from './IntroBox';

// the plain green 0xFF4CAF50 and grey 0xFF9E9E9E give the white counts only 2.8 and 2.7: their
// nearest shades that reach 4.5:1
const GREEN = '#3A863D';
const GREY = '#767676';

/** One figure: the value above (at most 40), its label below, filling its half. */
export function StatsTile({ label, value }: { label: string; value: number }) {
  // The tiles share their row equally: `flex: 1` gives each the same part, and `minWidth: 0` lets
  // a tile shrink below the width of its content, so a long label cannot take space from its
  // neighbours.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <FitText variant="bodyLarge" size={40} align={{ alignItems: 'flex-end', justifyContent: 'center' }}>
        {value}
      </FitText>
      <FitText variant="bodyLarge" size={12} grow align={{ alignItems: 'flex-start', justifyContent: 'center' }} inset={{ px: 1, pb: 1 }} sx={{ fontWeight: 400, textAlign: 'center' }}>
        {label}
      </FitText>
    </Box>
  );
}

/** The guess distribution: a bar is empty or full; the bar of the latest win is green. */
export function StatsChart({ prefs }: { prefs: WordlePreferences }) {
  // Null until loaded. The six rows are drawn even then, with score 0 and transparent bars, so the
  // layout does not jump when the data arrives.
  const [series, setSeries] = useState<readonly ChartModel[] | null>(null);
  // Loads once per mount and again for another `prefs` object. A game finished while the chart
  // stays mounted does not reload it; the next opening of the dialog does, by mounting it anew.
  useEffect(() => {
    let live = true;
    void getSeries(prefs).then((bars) => live && setSeries(bars));
    // Clears the flag of this run only, so a slow answer for old `prefs` cannot overwrite the bars
    // of the new ones.
    return () => {
      live = false;
    };
  }, [prefs]);
  return (
    <Box sx={{ px: '12px', py: 2 }}>
      <Typography component="h3" sx={{ fontSize: 14, fontWeight: 500, m: 0 }}>
        VERSUCHE
      </Typography>
      <Box sx={{ height: 16 }} />
      <Box component="ol" aria-label="Versuche" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {[0, 1, 2, 3, 4, 5].map((i) => {
          // Undefined while loading, or when the series has fewer than six entries; the row then
          // counts as 0.
          const bar = series?.[i];
          const score = bar?.score ?? 0;
          // The width does not grow with the score: 1 and 7 both give a full bar, and only the
          // number differs. Scores of 0, 0, 1, 0, 0, 0 fill the third row alone. Since rows start
          // at width 0, a full bar slides open once the data is there.
          const full = bar !== undefined && score >= 1;
          return (
            <Box component="li" key={i} aria-label={`${i + 1}: ${score}`} sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
              <Box aria-hidden sx={{ width: 8, fontSize: 14 }}>
                {i + 1}
              </Box>
              <Box sx={{ width: 7 }} />
              <Box sx={{ flex: 1, height: 24 }}>
                <Box
                  data-testid={`stats-bar-${i + 1}`}
                  data-current={bar?.isCurrentGame ? 'true' : 'false'}
                  sx={{
                    height: '100%',
                    width: full ? '100%' : 0,
                    overflow: 'hidden',
                    transition: 'width 500ms cubic-bezier(0.4, 0, 0.2, 1)',
                    bgcolor: bar === undefined ? 'transparent' : bar.isCurrentGame ? GREEN : GREY,
                    display: 'flex',
                    justifyContent: 'flex-end',
                    alignItems: 'center',
                  }}
                >
                  {full ? (
                    <Typography aria-hidden variant="bodyMedium" component="span" sx={{ color: '#FFFFFF', px: 1 }}>
                      {score}
                    </Typography>
                  ) : null}
                </Box>
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}

/** The statistics dialog: games played, win percentage, current streak and the distribution. */
export function StatsBox({ open, onClose, prefs }: { open: boolean; onClose: () => void; prefs: WordlePreferences }) {
  // Kept while the box stays mounted, so a second opening shows the former figures until the new
  // ones are read.
  const [stats, setStats] = useState<readonly number[] | null>(null);
  useEffect(() => {
    // Nothing is read while closed. As `open` is a dependency, each opening reads afresh and picks
    // up games finished since.
    if (!open) return;
    let live = true;
    void getStats(prefs).then((values) => live && setStats(values));
    return () => {
      live = false;
    };
  }, [open, prefs]);
  // Positions are fixed by the order of the stats list: 0 is games played, 2 the win percentage, 3
  // the current streak. [1, 1, 100, 1, 1] shows 1, 100 and 1. A missing entry or an unfinished
  // load shows 0.
  const figure = (index: number) => stats?.[index] ?? 0;
  useBackCloses(open, onClose);
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="wordle-stats-title" slotProps={{ paper: { sx: dialogPlacement } }}>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <IconButton aria-label="Schließen" onClick={onClose} sx={{ width: 48, height: 48 }}>
            <Close />
          </IconButton>
        </Box>
        <Typography id="wordle-stats-title" component="h2" sx={{ flex: 1, textAlign: 'center', fontSize: 16, fontWeight: 500 }}>
          STATISTIK
        </Typography>
        <Box sx={{ flex: 2, display: 'flex', minHeight: 96 }}>
          <StatsTile label="Gespielt" value={figure(0)} />
          <StatsTile label={'Gewonnen\n%'} value={figure(2)} />
          <StatsTile label={'Gewinn-\nstrecke'} value={figure(3)} />
        </Box>
        <Box sx={{ flex: 8 }}>{open ? <StatsChart prefs={prefs} /> : null}</Box>
        <Box sx={{ height: 56, flexShrink: 0 }} />
      </DialogContent>
    </Dialog>
  );
}
