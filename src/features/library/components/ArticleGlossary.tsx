/*
 * Shows a searchable glossary whose visible terms follow from two pieces of local state, the
 * chosen letter and the typed query. A change to either one renders the component again, which
 * filters the block's entries, groups the result by letter and draws a section per group, or the
 * block's empty text when no group is left. The help card at the end is independent of the filter
 * and leads to the support screen.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNavigator } from '@/routes/appNavigator';
import { filterGlossary, groupGlossary } from '../glossaryFilter';
import { articleCardSx as card, ImageTile, type ArticleBlockOf as Block } from './articleParts';
import { LibraryIcon } from './LibraryIcon';
import { LibraryColors as C } from './libraryColors';

const A = C.article;

/** The glossary: a search, initial-letter chips, the matching terms by letter and the help card. */
export function ArticleGlossary({ block }: { block: Block<'glossary'> }) {
  // Used only by the help card's button, which pushes the support route. The void in that handler
  // discards the value pushNamed returns, so nothing here waits for the navigation or reacts to
  // its outcome.
  const navigator = useNavigator();
  // Holds the text of a chip, which serves as label, React key and filter value at once. The chips
  // come from block.letters, so 'All' looks pressed at the start only if the content contains
  // exactly that text; the comparison is case-sensitive, and 'all' would leave the chips
  // unpressed.
  const [letter, setLetter] = useState('All');
  // The search field is controlled by this value and passes on the raw text, with no trimming
  // here. Letter and query are independent: picking a chip keeps the typed text, and typing keeps
  // the chip, so both continue to apply together.
  const [query, setQuery] = useState('');
  // Computed on each render instead of being stored, so the groups cannot fall out of step with
  // the letter, the query or the block. Filtering comes first because the sections must be built
  // from the matching entries alone; an empty result selects the empty text below.
  const groups = groupGlossary(filterGlossary(block.entries, letter, query));
  // The card grid fits as many columns of at least 303 pixels as it can, with 14 pixels between
  // them: a width of 620 holds two (303 + 14 + 303), while 619 holds one. Terms are keys within a
  // group and tags are keys within a card, so duplicates there would clash. An entry's icon and
  // picture are optional and leave no gap when absent.
  return (
    <>
      <TextField
        fullWidth
        placeholder={block.searchHint}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': block.searchHint, 'data-testid': 'glossary_search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LibraryIcon name="search" color={A.darkGreen} />
              </InputAdornment>
            ),
          },
        }}
      />
      <Box role="group" aria-label="Initial letter" sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
        {block.letters.map((chip) => (
          <ButtonBase
            key={chip}
            data-testid={`glossary_letter_${chip}`}
            aria-pressed={chip === letter}
            onClick={() => setLetter(chip)}
            sx={{
              fontFamily: 'inherit',
              minWidth: 48,
              minHeight: 48,
              px: 1,
              borderRadius: '10px',
              border: `1px solid ${A.lightGreen}`,
              bgcolor: chip === letter ? A.brightGreen : C.white,
              color: chip === letter ? C.navy : A.darkGreen,
              fontWeight: chip === letter ? 800 : 600,
            }}
          >
            {chip}
          </ButtonBase>
        ))}
      </Box>
      {groups.length === 0 ? (
        <Typography data-testid="glossary_empty" sx={{ textAlign: 'center', py: 3, color: C.textMuted }}>
          {block.emptyText}
        </Typography>
      ) : (
        groups.map((group) => (
          <Box
            key={group.letter}
            component="section"
            data-testid={`glossary_section_${group.letter}`}
            aria-label={group.letter}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.25 }}>
              <Typography component="h3" sx={{ color: A.darkGreen, fontWeight: 800, fontSize: 20 }}>
                {group.letter}
              </Typography>
              <Box aria-hidden sx={{ flex: 1, height: 1.5, bgcolor: A.lightGreen }} />
            </Box>
            <Box
              sx={{
                display: 'grid',
                gridTemplateColumns: 'repeat(auto-fill, minmax(303px, 1fr))',
                gap: '14px',
              }}
            >
              {group.entries.map((entry) => (
                <Box
                  key={entry.term}
                  data-testid="glossary_card"
                  sx={{
                    ...card,
                    border: `1px solid ${A.darkGreen}`,
                    p: 1.75,
                    display: 'grid',
                    gap: 1,
                    alignContent: 'start',
                  }}
                >
                  <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                    <Typography component="h4" sx={{ fontWeight: 800, fontSize: 16 }}>
                      {entry.term}
                    </Typography>
                    {entry.icon && <LibraryIcon name={entry.icon} color={A.brightGreen} />}
                  </Box>
                  <Typography sx={{ fontSize: 14 }}>{entry.definition}</Typography>
                  {entry.picture && <ImageTile picture={entry.picture} height={118} />}
                  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
                    {entry.tags.map((tag) => (
                      <Box
                        key={tag}
                        component="span"
                        sx={{
                          px: 1,
                          py: 0.25,
                          borderRadius: 999,
                          bgcolor: 'rgba(0,0,0,0.06)',
                          color: 'text.secondary',
                          fontSize: 12,
                        }}
                      >
                        {tag}
                      </Box>
                    ))}
                  </Box>
                </Box>
              ))}
            </Box>
          </Box>
        ))
      )}
      <Box
        sx={{
          bgcolor: A.brightGreen,
          borderRadius: '14px',
          p: 2.5,
          textAlign: 'center',
          display: 'grid',
          gap: 1,
          justifyItems: 'center',
        }}
      >
        <Typography component="h3" sx={{ fontWeight: 800, fontSize: 17 }}>
          {block.help.title}
        </Typography>
        <Typography sx={{ fontSize: 14 }}>{block.help.text}</Typography>
        <Button
          variant="contained"
          data-testid="glossary_contact_support"
          onClick={() => void navigator.pushNamed('/resource-library/get-support')}
          sx={{ borderRadius: 999, bgcolor: A.darkGreen, color: C.white, px: 3 }}
        >
          {block.help.button}
        </Button>
      </Box>
    </>
  );
}
