import Box from '@mui/material/Box';
import { LibraryIcon } from './LibraryIcon';
import { LibraryColors as C, tint } from './libraryColors';
import type { LibraryIconName, LibraryRoute } from '../content/types';
import type { ResourceCenterAnswer } from '../model/resourceCenterAnswer';

// What the library hub's parts share: how they open a page, the ask box's state, the white card
// and the icon tile. Each part takes only what it draws and the actions it offers.

/** Opens a library page, recording it in the recently viewed list as `recorded`. */
export type OpenLibraryPage = (
  route: LibraryRoute,
  recorded: { id: string; title: string; icon: LibraryIconName },
) => void;

/** The question sent to the resource centre: under way, its answer, or why there is none. */
export interface AskState {
  asking: boolean;
  answer: ResourceCenterAnswer | null;
  error: string | null;
  /** Sends a question (ignored while one is under way). */
  onAsk: (question: string) => void;
}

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
