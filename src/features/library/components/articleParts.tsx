/*
 * Draws the frame the knowledge-base articles sit in, and small pieces to place inside it. The
 * shell stacks whatever children it is given in one centred column, and its gap sets the space
 * between them, so the pieces carry no outer margins. The picture tile alone keeps state, a flag
 * for a failed load. The other pieces draw straight from their props, while the shell also uses
 * the navigator for its back and search buttons.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/routes/appNavigator';
import { ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import type { ArticleBlock, PictureName } from '../content/blocks';
import type { LibraryIconName } from '../icons';
import { pictureAddress } from '../libraryPictures';
import { LibraryIcon } from './LibraryIcon';
import { LibraryColors as C } from './libraryColors';

/**
 * `LibraryColors` does not name `article` itself; the group arrives through its spread of
 * `FeatureColors.library`.
 */
const A = C.article;

/** The article block of one kind. */
export type ArticleBlockOf<K extends ArticleBlock['kind']> = Extract<ArticleBlock, { kind: K }>;

/** The white, green-edged card the articles draw their entries on. */
export const articleCardSx = {
  bgcolor: C.white,
  border: `1px solid ${A.lightGreen}`,
  borderRadius: '14px',
} as const;

/** The frame of the dedicated articles: the knowledge-base bar and a centred column. */
export function KnowledgeShell({ children, testId }: { children: ReactNode; testId?: string }) {
  const navigator = useNavigator();
  const back = () => {
    // With no page beneath the article there is nothing to pop. Replacing it with the hub, rather
    // than pushing the hub on top, keeps the article from staying underneath as the page to go
    // back to.
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushReplacementNamed('/resource-library');
  };
  return (
    <ScreenScaffold
      testId={testId}
      padded={false}
      focusableBody
      background={A.page}
      header={
        <ScreenHeader
          title={
            <Box component="span" sx={{ color: A.darkGreen }}>
              QIVA Knowledge Base
            </Box>
          }
          onBack={back}
          backTestId="knowledge_back"
          actions={
            <Tooltip title="Search the library">
              <IconButton
                aria-label="Search the library"
                data-testid="knowledge_search"
                onClick={() => void navigator.pushReplacementNamed('/resource-library')}
              >
                <LibraryIcon name="search" color={A.darkGreen} />
              </IconButton>
            </Tooltip>
          }
        />
      }
      bodySx={{ pb: 'env(safe-area-inset-bottom, 0px)' }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: 760,
          mx: 'auto',
          px: 2,
          py: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
        }}
      >
        {children}
      </Box>
    </ScreenScaffold>
  );
}

/**
 * The title is an h2 and the title of an `ImageTile` an h3, so keep the levels in step when
 * changing either.
 */
export function TitleBlock({
  title,
  subtitle,
  centred = false,
}: {
  title: string;
  subtitle: string;
  centred?: boolean;
}) {
  return (
    <Box sx={{ textAlign: centred ? 'center' : 'left' }}>
      <Typography component="h2" sx={{ fontSize: 24, fontWeight: 800, color: 'text.primary' }}>
        {title}
      </Typography>
      <Typography sx={{ color: C.textMuted, fontSize: 14 }}>{subtitle}</Typography>
    </Box>
  );
}

/**
 * `flexShrink: 0` keeps the circle round when a long text shares its flex row.
 */
export function SoftIcon({ icon }: { icon: LibraryIconName }) {
  return (
    <Box
      sx={{
        width: 44,
        height: 44,
        borderRadius: '50%',
        bgcolor: A.paleGreen,
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
      }}
    >
      <LibraryIcon name={icon} color={A.darkGreen} />
    </Box>
  );
}

/** A picture with its texts over a dark gradient; a picture that fails leaves plain navy. */
export function ImageTile({
  picture,
  title,
  subtitle,
  height = 200,
}: {
  picture: PictureName;
  title?: string;
  /**
   * Drawn only together with a title; given alone, it shows nothing.
   */
  subtitle?: string;
  height?: number;
}) {
  // Stays true while the tile is mounted, so after a failure a new `picture` in the same instance
  // is not tried; a `key` per picture gives a fresh attempt.
  const [failed, setFailed] = useState(false);
  // Image, gradient and texts are all absolutely positioned, so their order here is their stacking
  // order and the texts come last. `scale-down` shrinks a picture but does not enlarge it: one of
  // 600 by 200 in a tile of 300 by 200 is drawn at 300 by 100, with navy above and below.
  return (
    <Box
      data-testid={`picture_${picture}`}
      sx={{ position: 'relative', height, borderRadius: '14px', overflow: 'hidden', bgcolor: C.navy }}
    >
      {!failed && (
        <Box
          component="img"
          src={pictureAddress(picture)}
          alt=""
          onError={() => setFailed(true)}
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'scale-down' }}
        />
      )}
      {title !== undefined && (
        <>
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              background: 'linear-gradient(180deg, transparent, rgba(0,0,0,0.75))',
            }}
          />
          <Box sx={{ position: 'absolute', left: 16, right: 16, bottom: 14, color: C.white }}>
            <Typography component="h3" sx={{ fontWeight: 800, fontSize: 17 }}>
              {title}
            </Typography>
            <Typography sx={{ fontSize: 13 }}>{subtitle}</Typography>
          </Box>
        </>
      )}
    </Box>
  );
}
