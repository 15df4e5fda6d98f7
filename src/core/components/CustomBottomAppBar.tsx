/*
 * Lays out a row of labelled icon actions, followed by an optional extra cell and a trailing cell.
 * The caller owns the state: it passes the current index and the highlighted flags, and learns of
 * a tap through the index of the item. The bar only turns these into colours and cells.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { bottomNavigationColors } from './bottomNavigationColors';
import type { CustomIconGlyph } from './customIcon';
import { CustomIconView } from './CustomIconView';

export interface BottomAppBarItem {
  readonly icon: CustomIconGlyph;
  readonly label: string;
  /** Shown in the selected colour though not the current item (a set bookmark). */
  readonly highlighted?: boolean;
}

/** The action bar at the bottom of the article and paper readers. */
export function CustomBottomAppBar({
  currentIndex,
  onTap,
  items,
  extraItem,
  trailing,
}: {
  /**
   * Compared with positions in `items`; a value outside them, such as -1, marks no item as
   * current.
   */
  currentIndex: number;
  onTap: (index: number) => void;
  items: readonly BottomAppBarItem[];
  extraItem?: ReactNode;
  /**
   * Called on every render, and its result always gets a cell, whereas `extraItem` gets one only
   * when it is set.
   */
  trailing: () => ReactNode;
}) {
  const theme = useTheme();
  const { selected, unselected } = bottomNavigationColors(theme);
  // a label never runs into its neighbour: on a narrow screen the actions wrap onto a second row
  const cell = {
    flex: '1 1 0',
    minWidth: 'fit-content',
    display: 'flex',
    justifyContent: 'center',
    alignItems: 'center',
  } as const;
  // With content-box sizing the safe area padding comes on top of the 72px, so the actions keep
  // their height above a phone's home indicator.
  return (
    <Box
      component="nav"
      data-testid="bottom-app-bar"
      sx={{
        minHeight: 72,
        px: '12px',
        boxSizing: 'content-box',
        pb: 'env(safe-area-inset-bottom)',
        bgcolor: 'background.paper',
        borderTop: `1px solid ${theme.palette.onBackground}`,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'center',
      }}
    >
      {items.map((item, index) => {
        // A highlighted item keeps the selected colour even when it is also the current one. The
        // current item otherwise takes the plain text colour, not the selected one.
        const color = item.highlighted
          ? selected
          : index === currentIndex
            ? theme.palette.onSurface
            : unselected;
        // The label is the React key, so labels must be unique within one bar.
        return (
          <Box key={item.label} sx={cell}>
            <ButtonBase
              onClick={() => onTap(index)}
              sx={{ borderRadius: '8px', display: 'flex', flexDirection: 'column', px: 1, py: 0.5, color }}
            >
              <CustomIconView icon={item.icon} size={24} />
              <Typography variant="bodySmall" component="span" sx={{ mt: 1, fontSize: 12, color }}>
                {item.label}
              </Typography>
            </ButtonBase>
          </Box>
        );
      })}
      {extraItem ? <Box sx={cell}>{extraItem}</Box> : null}
      <Box sx={cell}>{trailing()}</Box>
    </Box>
  );
}
