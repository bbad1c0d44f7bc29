import type { SxProps, Theme } from '@mui/material/styles';
import { libraryIcons, type LibraryIconName } from '../icons';

/** One of the library's icons by name; decorative unless labelled. */
export function LibraryIcon({
  name,
  color,
  size,
  sx,
}: {
  name: LibraryIconName;
  color?: string;
  size?: number;
  sx?: SxProps<Theme>;
}) {
  const Icon = libraryIcons[name];
  return <Icon aria-hidden sx={[{ color, fontSize: size }, ...(Array.isArray(sx) ? sx : [sx])]} />;
}
