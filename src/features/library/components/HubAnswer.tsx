/*
 * Shows the box where a partner asks a question, with the state of the answer below it. The state
 * lives with the caller: a click on a suggestion calls onAsk with its text, and the outcome comes
 * back through the asking, answer and error props. AskSection passes these three on to AnswerCard,
 * which picks one view from them, or none before anything was asked.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { hubTexts as T } from '../content/hub';
import { LibraryIcon } from './LibraryIcon';
import { LibraryColors as C, tint } from './libraryColors';
import type { AskState } from './hubParts';

/** The answer to the partner's question: checking, the answer with its sources, or why there is none. */
function AnswerCard({ asking, answer: given, error }: Omit<AskState, 'onAsk'>) {
  // The order of these checks matters. A running question comes first, so an answer or error left
  // from an earlier one is hidden while the new one is being checked.
  if (asking)
    return (
      <Box
        data-testid="library_answer_checking"
        sx={{
          mt: 1.5,
          p: 1.5,
          borderRadius: '12px',
          bgcolor: 'rgba(255,255,255,0.12)',
          display: 'flex',
          gap: 1,
          alignItems: 'center',
          color: C.white,
        }}
      >
        <CircularProgress size={16} aria-label={T.checking} sx={{ color: C.white }} />
        {T.checking}
      </Box>
    );
  // An error wins over an answer that may still be set. The alert role makes screen readers
  // announce the message when it appears.
  if (error)
    return (
      <Box
        role="alert"
        data-testid="library_answer_error"
        sx={{ mt: 1.5, p: 1.5, borderRadius: '12px', bgcolor: C.paleRed, color: C.red, fontWeight: 600 }}
      >
        {error}
      </Box>
    );
  // Neither running, failed nor answered: the ask box then ends with its suggestions.
  if (!given) return null;
  // An answer without success is still shown with its text and packages; success changes just the
  // heading, its icon and the colour, from green to amber. The prop is renamed to given above so
  // that the text inside it can be called answer here.
  const { success, answer, packages } = given;
  // The pre-line setting keeps the line breaks of the answer's plain text. The package keys join
  // id and index, so a package listed twice, say as a-0 and a-1, doesn't clash. An empty package
  // list leaves out the whole row.
  return (
    <Box
      data-testid="library_answer"
      sx={{ mt: 1.5, p: 1.5, borderRadius: '12px', bgcolor: C.white, display: 'grid', gap: 1 }}
    >
      <Box
        sx={{
          display: 'flex',
          gap: 0.75,
          alignItems: 'center',
          fontWeight: 800,
          fontSize: 13,
          color: success ? C.green : C.amber,
        }}
      >
        <LibraryIcon
          name={success ? 'verified' : 'info_outline'}
          color={success ? C.green : C.amber}
          size={18}
        />
        {success ? T.configured : T.needsCheck}
      </Box>
      <Typography sx={{ fontSize: 14, whiteSpace: 'pre-line', color: 'text.primary' }}>{answer}</Typography>
      {packages.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75 }}>
          {packages.map((item, index) => (
            <Box
              key={`${item.id}-${index}`}
              component="span"
              data-testid="library_answer_package"
              sx={{
                px: 1.25,
                py: 0.5,
                borderRadius: 999,
                bgcolor: tint(C.green, 0.15),
                color: C.navy,
                fontSize: 12.5,
                fontWeight: 600,
              }}
            >
              {item.name}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The ask box: suggested questions, the question sent to the resource centre and its answer. */
export function AskSection({ asking, answer, error, onAsk }: AskState) {
  // The suggestions are disabled while a question runs, which keeps a second click from sending
  // another one. Their texts act as keys and so must differ from each other. The section takes its
  // accessible name from the heading through the id library_ask_heading, so the two strings have
  // to change together.
  return (
    <Box
      component="section"
      aria-labelledby="library_ask_heading"
      sx={{ bgcolor: C.navy, borderRadius: '16px', p: 2, color: C.white }}
    >
      <Box sx={{ display: 'flex', gap: 1.25, alignItems: 'center' }}>
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '12px',
            bgcolor: tint(C.green, 0.2),
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <LibraryIcon name="auto_awesome" color={C.green} />
        </Box>
        <Box>
          <Typography id="library_ask_heading" component="h2" sx={{ fontWeight: 800, fontSize: 16 }}>
            {T.askHeading}
          </Typography>
          <Typography sx={{ fontSize: 12.5, opacity: 0.85 }}>{T.askLine}</Typography>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1.5 }}>
        {T.suggestions.map((suggestion) => (
          <ButtonBase
            key={suggestion}
            data-testid="library_suggestion"
            disabled={asking}
            onClick={() => onAsk(suggestion)}
            sx={{
              fontFamily: 'inherit',
              bgcolor: C.white,
              color: C.navy,
              borderRadius: '12px',
              px: 1.5,
              py: 1,
              minHeight: 48,
              fontSize: 13,
              textAlign: 'left',
              '&.Mui-disabled': { opacity: 0.6 },
            }}
          >
            {suggestion}
          </ButtonBase>
        ))}
      </Box>
      <AnswerCard asking={asking} answer={answer} error={error} />
    </Box>
  );
}
