/*
 * Holds the two outcomes of a search in the hub: matches listed in groups, or a message that
 * nothing was found. Neither view searches or keeps state; the caller passes in the query and the
 * matches and chooses which view to show. Both also lead to asking a question, ResultsView through
 * the ask box on top and NoResultsView by sending the query itself. Opening a page, asking and
 * reaching support all go out through callbacks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { hubTexts as T } from '../content/hub';
import { LibraryIcon } from './LibraryIcon';
import { LibraryColors as C, tint } from './libraryColors';
import { groupResults, type SearchableContent } from '../libraryData';
import { whiteCard, IconTile, type AskState, type OpenLibraryPage } from './hubParts';
import { AskSection } from './HubAnswer';

/**
 * The query is used for the count line alone; the matches have to be worked out before they get
 * here.
 */
interface ResultsViewProps {
  /** What was searched for. */
  query: string;
  /**
   * A flat list, which groupResults splits into titled groups at render time.
   */
  results: readonly SearchableContent[];
  /**
   * Handed on whole to the ask box, so a running question, its answer or its error shows above the
   * matches.
   */
  ask: AskState;
  onOpen: OpenLibraryPage;
}

/** The local search's results, grouped by kind, below the ask box. */
export function ResultsView({ query, results, ask, onOpen }: ResultsViewProps) {
  // Counts entries, not groups. One match reads "1 result for", three read "3 results for", and
  // with none the line is left out while the ask box stays.
  const count = results.length;
  // Group titles act as keys and must be unique. The section is labelled with the title as
  // written, while the visible heading is put in capitals. A click passes the entry's route with
  // its id, title and icon, as a category card does. Descriptions are cut after two lines, which
  // needs the -webkit-box display, the clamp, the orientation and the hidden overflow together;
  // drop one and the full text returns or spills out.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 2 }}>
      <AskSection {...ask} />
      {count > 0 && (
        <Typography
          data-testid="library_result_count"
          sx={{ display: 'flex', gap: 0.75, alignItems: 'center', fontWeight: 700, color: C.navy }}
        >
          <LibraryIcon name="search" color={C.green} size={20} />
          {`${count} result${count === 1 ? '' : 's'} for "${query}"`}
        </Typography>
      )}
      {groupResults(results).map((group) => (
        <Box
          key={group.title}
          component="section"
          aria-label={group.title}
          data-testid="library_result_group"
          sx={{ display: 'grid', gap: 1 }}
        >
          <Typography
            component="h2"
            sx={{ color: C.green, fontWeight: 800, fontSize: 12.5, letterSpacing: '0.06em' }}
          >
            {group.title.toUpperCase()}
          </Typography>
          {group.entries.map((entry) => (
            <ButtonBase
              key={entry.id}
              data-testid={`library_result_${entry.id}`}
              onClick={() => onOpen(entry.route, { id: entry.id, title: entry.title, icon: entry.icon })}
              sx={{
                fontFamily: 'inherit',
                ...whiteCard,
                p: 1.5,
                gap: 1.5,
                justifyContent: 'flex-start',
                textAlign: 'left',
              }}
            >
              <IconTile icon={entry.icon} />
              <Box component="span" sx={{ flex: 1, minWidth: 0, display: 'grid' }}>
                <Box component="span" sx={{ fontWeight: 800, color: C.navy }}>
                  {entry.title}
                </Box>
                <Box
                  component="span"
                  sx={{
                    fontSize: 13,
                    color: C.textMuted,
                    display: '-webkit-box',
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                  }}
                >
                  {entry.description}
                </Box>
              </Box>
              <LibraryIcon name="chevron_right" color={C.hint} />
            </ButtonBase>
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Takes two fields of the ask state instead of the whole, since this view shows neither an answer
 * nor an error.
 */
interface NoResultsViewProps {
  /** What was searched for. */
  query: string;
  /**
   * Disables the ask button while a question runs; the support button stays usable.
   */
  asking: boolean;
  /**
   * Receives the query exactly as it was passed in, so the words searched for become the question.
   */
  onAsk: (question: string) => void;
  onSupport: () => void;
}

/** A search that found nothing: says so and offers to ask the question instead. */
export function NoResultsView({ query, asking, onAsk, onSupport }: NoResultsViewProps) {
  // The query goes into the heading as a plain string, which React escapes, so markup typed into
  // the search shows up as text.
  return (
    <Box
      data-testid="library_no_results"
      sx={{ textAlign: 'center', display: 'grid', gap: 1.5, justifyItems: 'center', py: 3 }}
    >
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: tint(C.green, 0.12),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <LibraryIcon name="search_off" color={C.green} size={36} />
      </Box>
      <Typography component="h2" sx={{ fontWeight: 800, fontSize: 18, color: C.navy }}>
        {`${T.noResultsPrefix}"${query}"`}
      </Typography>
      <Typography sx={{ color: C.textMuted, maxWidth: 340 }}>{T.noResultsText}</Typography>
      <Button
        variant="contained"
        data-testid="library_no_results_ask"
        disabled={asking}
        onClick={() => onAsk(query)}
        startIcon={<LibraryIcon name="auto_awesome" />}
        sx={{ bgcolor: C.navy, minHeight: 48 }}
      >
        {T.noResultsAsk}
      </Button>
      <Button
        variant="contained"
        data-testid="library_talk_to_support"
        onClick={onSupport}
        startIcon={<LibraryIcon name="support_agent_filled" />}
        sx={{ bgcolor: C.green, minHeight: 48 }}
      >
        {T.talkToSupport}
      </Button>
    </Box>
  );
}
