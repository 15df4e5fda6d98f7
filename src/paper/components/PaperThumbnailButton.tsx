import Check from '@mui/icons-material/Check';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import type { Paper } from '../models/paper';
import type { PaperEdition } from '../models/paperEdition';
import { dayText } from '../paperPaths';
import { DecodedImage } from './DecodedImage';
import { fileSource, type ImageSource } from './imageSource';
import { PaperThumbnailLoader } from './PaperThumbnailLoader';

export interface PaperThumbnailButtonProps {
  /** A network address, or with `local` a path under the paper directory. */
  image: string;
  height: number;
  width: number;
  /** None: no mark; true: on the device; false: to be downloaded. */
  status?: boolean | null;
  progress?: number | null;
  local?: boolean;
  paperDirectory?: string | null;
  headers?: Readonly<Record<string, string>> | null;
  /** Of a network picture's request; the browser's own choice when absent. */
  priority?: RequestPriority;
  onTap?: (() => void) | null;
  /** What a screen reader says of the tile. */
  label: string;
}

/** A cover tile: the picture, the download mark or check, the progress ring, one tap area. */
export function PaperThumbnailButton({
  image,
  height,
  width,
  status = null,
  progress = null,
  local = false,
  paperDirectory = 'paper',
  headers = null,
  priority,
  onTap = null,
  label,
}: PaperThumbnailButtonProps) {
  const source: ImageSource = local
    ? fileSource(`${paperDirectory ?? 'paper'}/${image}`)
    : { kind: 'url', url: image, headers, ...(priority ? { priority } : {}) };
  const ring = progress !== null || status === true;
  return (
    <Box sx={{ position: 'relative', width, height, borderRadius: '4px', overflow: 'hidden', flexShrink: 0 }}>
      <DecodedImage
        source={source}
        width={width}
        height={height}
        fit="cover"
        placeholder={<PaperThumbnailLoader height={height} width={width} />}
        fallback={<PaperThumbnailLoader height={height} width={width} />}
      />
      {status !== null ? (
        <Box
          sx={{
            position: 'absolute',
            top: '50%',
            left: '50%',
            width: 50,
            height: 50,
            mt: '-25px',
            ml: '-25px',
            borderRadius: '50%',
            bgcolor: '#FFFFFF',
            color: 'primary.main',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {status ? <Check sx={{ fontSize: 30 }} /> : <FileDownloadOutlined sx={{ fontSize: 30 }} />}
        </Box>
      ) : null}
      {ring ? (
        <CircularProgress
          variant="determinate"
          value={progress === null ? 100 : Math.round(progress * 100)}
          size={48.5}
          thickness={(3 / 48.5) * 44}
          aria-hidden
          sx={{ position: 'absolute', top: '50%', left: '50%', mt: '-24.25px', ml: '-24.25px' }}
        />
      ) : null}
      <ButtonBase
        aria-label={label}
        disabled={!onTap}
        onClick={onTap ?? undefined}
        sx={{ position: 'absolute', inset: 0, '&.Mui-disabled': { pointerEvents: 'none' } }}
      />
    </Box>
  );
}

/** The tile of an issue on the device: its first page, 240 high, as wide as the page ratio makes it. */
export function paperThumbnailFromPaper(
  edition: PaperEdition,
  paper: Paper,
): Pick<PaperThumbnailButtonProps, 'image' | 'local' | 'height' | 'width' | 'status'> {
  const first = paper.pages[0]?.compressedFile ?? '';
  return {
    image: `${dayText(edition.releaseDate)}/${edition.id}/${first}`,
    local: true,
    height: 240,
    width: paper.height > 0 ? (240 * paper.width) / paper.height : 160.8,
    status: true,
  };
}
