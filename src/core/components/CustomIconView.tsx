import { Box } from '@mui/material';
import type { CustomIconGlyph } from './customIcon';

/**
 * Draws one glyph of the icon set. Glyphs are never mirrored for right-to-left text. Without a
 * `label` the icon is decoration and hidden from screen readers.
 */
export function CustomIconView({
  icon,
  size = 24,
  color,
  label,
}: {
  icon: CustomIconGlyph;
  size?: number;
  /** A colour or a palette key ("primary.main", "onSurface"); the text colour when none is given. */
  color?: string;
  label?: string;
}) {
  return (
    <Box
      component="svg"
      viewBox="0 0 24 24"
      width={size}
      height={size}
      data-icon={icon.name}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      sx={{ display: 'block', flexShrink: 0, color: color ?? 'inherit', direction: 'ltr' }}
    >
      {icon.fill ? <path d={icon.fill} fill="currentColor" /> : null}
      {icon.stroke ? (
        <path
          d={icon.stroke}
          fill="none"
          stroke="currentColor"
          strokeWidth={2}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ) : null}
    </Box>
  );
}
