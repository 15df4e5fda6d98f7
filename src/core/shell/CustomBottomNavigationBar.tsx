/*
 * Renders a row of equal-width buttons fixed to the bottom of the window and reports a tap by the
 * item's position. The bar holds no selection of its own: the caller passes the current index and
 * has to change it after a tap for another cell to light up. The row's element goes to the label
 * fitting through a ref, and the one font size that comes back is used for every label.
 */
import { Box, ButtonBase } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { bottomNavigationColors } from '#/core/components/bottomNavigationColors';
import { CustomIconView } from '#/core/components/CustomIconView';
import { l10n } from '#/l10n';
import { useFittedFontSize } from './fitLabels';
import { BOTTOM_BAR_HEIGHT } from './snackbarMargin';
import type { BarItem } from './tabs';

/** The shell's tab bar: one equal cell per item, the selected one in the selected colour. */
export function CustomBottomNavigationBar({
  currentIndex,
  onTap,
  items,
}: {
  currentIndex: number;
  /**
   * Called for a tap on the selected cell too, so the caller decides what a repeated tap does.
   */
  onTap: (index: number) => void;
  /**
   * The label doubles as the React key, so no two items may share one.
   */
  items: readonly BarItem[];
}) {
  const theme = useTheme();
  const colors = bottomNavigationColors(theme);
  // Attached to the inner row, which has the fixed bar height; the safe-area padding is added
  // outside it, on the nav element.
  const cells = useRef<HTMLDivElement>(null);
  const fontSize = useFittedFontSize(cells, 12, 8);
  return (
    <Box
      component="nav"
      aria-label={l10n.mainNavigation}
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: theme.zIndex.appBar,
        bgcolor: 'background.paper',
        borderTop: `1px solid ${theme.palette.onBackground}`,
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box ref={cells} sx={{ height: BOTTOM_BAR_HEIGHT, px: '12px', display: 'flex' }}>
        {items.map((item, index) => {
          // An index that matches no position, such as -1, leaves all cells unselected.
          const selected = index === currentIndex;
          const color = selected ? colors.selected : colors.unselected;
          return (
            <ButtonBase
              key={item.label}
              onClick={() => onTap(index)}
              aria-current={selected ? 'page' : undefined}
              sx={{
                flex: 1,
                minWidth: 0,
                borderRadius: '8px',
                flexDirection: 'column',
                justifyContent: 'center',
                color,
              }}
            >
              <CustomIconView icon={selected ? item.selectedIcon : item.icon} size={24} color={color} />
              <Box
                component="span"
                data-fit-label
                // at a large page zoom every label shrinks alike until the longest fits its cell whole
                sx={{
                  ...theme.typography.bodySmall,
                  fontSize,
                  lineHeight: 1.2,
                  color,
                  mt: '4px',
                  textAlign: 'center',
                  whiteSpace: 'nowrap',
                }}
              >
                {item.label}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
