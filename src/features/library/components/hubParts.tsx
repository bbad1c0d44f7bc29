import Box from '@mui/material/Box';
import { LibraryIcon } from './LibraryIcon';
import { LibraryColors as C, tint } from './libraryColors';
import type { useResourceLibrary } from '../screens/useResourceLibrary';

/** What the library hub's parts share: the hub's state, the white card, the icon tile. */
export type Hub = ReturnType<typeof useResourceLibrary>;

export const whiteCard = { bgcolor: C.white, borderRadius: '16px', border: `1px solid ${C.border}` } as const;

export function IconTile({
  icon,
  size = 44,
}: {
  icon: Parameters<typeof LibraryIcon>[0]['name'];
  size?: number;
}) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '12px',
        bgcolor: tint(C.green, 0.12),
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      <LibraryIcon name={icon} color={C.green} size={size * 0.55} />
    </Box>
  );
}
