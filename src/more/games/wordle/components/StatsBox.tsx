import Close from '@mui/icons-material/Close';
import { Box, Dialog, DialogContent, IconButton, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import type { WordlePreferences } from '../data/preferences';
import type { ChartModel } from '../models/chartModel';
import { getStats } from '../utils/calculateStats';
import { getSeries } from '../utils/chartSeries';
import { dialogPlacement } from './IntroBox';

const GREEN = '#4CAF50';
const GREY = '#9E9E9E';

/** One figure: the value above, its label below. */
export function StatsTile({ label, value }: { label: string; value: number }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <Typography variant="bodyLarge" component="span" sx={{ fontSize: 40, lineHeight: 1.1 }}>
          {value}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'flex-start', justifyContent: 'center', px: 1, pb: 1 }}>
        <Typography variant="bodyLarge" component="span" sx={{ fontSize: 12, fontWeight: 400, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {label}
        </Typography>
      </Box>
    </Box>
  );
}

/** The guess distribution: a bar is empty or full; the bar of the latest win is green. */
export function StatsChart({ prefs }: { prefs: WordlePreferences }) {
  const [series, setSeries] = useState<readonly ChartModel[] | null>(null);
  useEffect(() => {
    let live = true;
    void getSeries(prefs).then((bars) => live && setSeries(bars));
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
          const bar = series?.[i];
          const score = bar?.score ?? 0;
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
  const [stats, setStats] = useState<readonly number[] | null>(null);
  useEffect(() => {
    if (!open) return;
    let live = true;
    void getStats(prefs).then((values) => live && setStats(values));
    return () => {
      live = false;
    };
  }, [open, prefs]);
  const figure = (index: number) => stats?.[index] ?? 0;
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
          <StatsTile label={'Gewinn\nstrecke'} value={figure(3)} />
        </Box>
        <Box sx={{ flex: 8 }}>{open ? <StatsChart prefs={prefs} /> : null}</Box>
        <Box sx={{ height: 56, flexShrink: 0 }} />
      </DialogContent>
    </Dialog>
  );
}
