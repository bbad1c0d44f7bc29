/*
 * Draws the hub's browsing view: a sideways scrolling row of recently viewed pages above a column
 * of category cards. The lists arrive ready-made through props and are shown in the order given,
 * with no state or filtering here. Clicks leave through two callbacks: a category calls onOpen
 * with its route and details, while a recent entry calls onReopen with the stored item.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { hubTexts as T, type ResourceCategory } from '../content/hub';
import { LibraryIcon } from './LibraryIcon';
import { LibraryColors as C, tint } from './libraryColors';
import { accessedTime, type RecentlyViewedItem } from '../recentlyViewed';
import { whiteCard, IconTile, type OpenLibraryPage } from './hubParts';

/**
 * A card has two click targets for the same action, laid side by side in the markup because a
 * button must not contain another button. The visible button and the icon sit at zIndex 1 above a
 * transparent button at zIndex 0 that fills the card. The icon ignores the pointer, so a click on
 * it reaches the layer beneath. That layer is hidden from screen readers and the tab order, which
 * leaves one control per category for them.
 */
function CategoryCard({ category, onOpen }: { category: ResourceCategory; onOpen: OpenLibraryPage }) {
  // Shared by both buttons, so they can't drift apart. The route comes with the id, title and
  // icon, the same fields a recently viewed entry is drawn from.
  const open = () => onOpen(category.route, { id: category.id, title: category.title, icon: category.icon });
  return (
    <Box
      data-testid={`library_category_${category.id}`}
      sx={{ ...whiteCard, p: 2, display: 'flex', gap: 1.5, position: 'relative' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ color: C.navy, fontWeight: 800, fontSize: 16 }}>
          {category.title}
        </Typography>
        <Typography sx={{ color: C.textMuted, fontSize: 13, mb: 1.25 }}>{category.description}</Typography>
        <Button
          onClick={open}
          endIcon={<LibraryIcon name="chevron_right" />}
          sx={{
            position: 'relative',
            zIndex: 1,
            maxWidth: '100%',
            px: 2,
            minHeight: 48,
            borderRadius: 999,
            bgcolor: category.isPrimary ? C.green : tint(C.green, 0.1),
            color: category.isPrimary ? C.white : C.navy,
            whiteSpace: 'nowrap',
          }}
        >
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {category.actionLabel}
          </Box>
        </Button>
      </Box>
      <Box sx={{ position: 'relative', zIndex: 1, pointerEvents: 'none' }}>
        <IconTile icon={category.icon} />
      </Box>
      {/* The whole card opens the category; its button stays a button beside this one. */}
      <ButtonBase
        aria-hidden
        tabIndex={-1}
        onClick={open}
        sx={{ fontFamily: 'inherit', position: 'absolute', inset: 0, borderRadius: '16px', zIndex: 0 }}
      />
    </Box>
  );
}

/**
 * The caller decides what both lists contain; an empty one simply draws nothing.
 */
interface BrowseViewProps {
  /** The recently viewed row: none while a search filters the categories. */
  recent: readonly RecentlyViewedItem[];
  /**
   * Drawn in this order, one card each; ids must be unique, as they serve as keys and in the test
   * ids.
   */
  categories: readonly ResourceCategory[];
  onOpen: OpenLibraryPage;
  /** Opens a recently viewed page again. */
  onReopen: (item: RecentlyViewedItem) => void;
}

/** The hub without search results: the categories (the search's, while one is typed) and the recently viewed row. */
export function BrowseView({ recent, categories, onOpen, onReopen }: BrowseViewProps) {
  // Read once per render, so every entry's time is worked out against the same moment. No timer
  // runs here: the texts move on when the view renders again.
  const now = new Date();
  // The column's minimum is 0 rather than its content's width. Without that, the row of 200px
  // entries, which don't shrink, could stretch the whole grid past the screen instead of scrolling
  // inside its own box.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 2 }}>
      {recent.length > 0 && (
        <Box component="section" aria-labelledby="library_recent_heading">
          <Typography
            id="library_recent_heading"
            component="h2"
            sx={{ fontSize: 12, fontWeight: 800, letterSpacing: '0.08em', color: C.textMuted, mb: 1 }}
          >
            {T.recentHeading}
          </Typography>
          <Box
            data-testid="library_recent"
            sx={{ display: 'flex', gap: 1.25, overflowX: 'auto', height: 80, pb: 0.5 }}
          >
            {recent.map((item) => (
              <ButtonBase
                key={item.id}
                data-testid="library_recent_item"
                onClick={() => onReopen(item)}
                sx={{
                  fontFamily: 'inherit',
                  ...whiteCard,
                  width: 200,
                  flexShrink: 0,
                  p: 1.25,
                  gap: 1.25,
                  justifyContent: 'flex-start',
                  textAlign: 'left',
                }}
              >
                <IconTile icon={item.icon} size={40} />
                <Box component="span" sx={{ minWidth: 0, display: 'grid' }}>
                  <Box
                    component="span"
                    sx={{
                      fontWeight: 700,
                      color: C.navy,
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {item.title}
                  </Box>
                  <Box component="span" sx={{ fontSize: 12, color: C.textMuted }}>
                    {accessedTime(item.accessedAt, now)}
                  </Box>
                </Box>
              </ButtonBase>
            ))}
          </Box>
        </Box>
      )}
      {categories.map((category) => (
        <CategoryCard key={category.id} category={category} onOpen={onOpen} />
      ))}
    </Box>
  );
}
