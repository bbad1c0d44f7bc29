import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { openNotificationsSheet } from '@/features/notifications/notificationBell';
import { SafeArea } from '@/ui/scaffold';
import { hubTexts as T, type ResourceCategory } from '../content/hub';
import { LibraryIcon } from '../components/LibraryIcon';
import { LibraryColors as C, tint } from '../components/libraryColors';
import { groupResults } from '../libraryData';
import { accessedTime } from '../recentlyViewed';
import { QUESTION_MAX_LENGTH, useResourceLibrary } from './useResourceLibrary';

type Hub = ReturnType<typeof useResourceLibrary>;

const whiteCard = { bgcolor: C.white, borderRadius: '16px', border: `1px solid ${C.border}` } as const;

function IconTile({ icon, size = 44 }: { icon: Parameters<typeof LibraryIcon>[0]['name']; size?: number }) {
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

function SearchBar({ hub }: { hub: Hub }) {
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        hub.askQuestion(hub.text);
      }}
    >
      <TextField
        fullWidth
        value={hub.text}
        placeholder={T.searchHint}
        onChange={(event) => hub.search(event.target.value)}
        sx={{ '& .MuiInputBase-root': { minHeight: 56, bgcolor: C.white, borderRadius: '16px' } }}
        slotProps={{
          htmlInput: {
            'aria-label': T.searchHint,
            'data-testid': 'library_search',
            enterKeyHint: 'search',
            maxLength: QUESTION_MAX_LENGTH,
          },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LibraryIcon name="search" color={C.textMuted} />
              </InputAdornment>
            ),
            endAdornment: hub.text !== '' && (
              <InputAdornment position="end">
                <Tooltip title={T.askTooltip}>
                  <span>
                    <IconButton
                      aria-label={T.askTooltip}
                      data-testid="library_ask"
                      disabled={hub.asking}
                      onClick={() => hub.askQuestion(hub.text)}
                    >
                      {hub.asking ? (
                        <CircularProgress size={18} aria-label={T.checking} sx={{ color: C.green }} />
                      ) : (
                        <LibraryIcon name="auto_awesome" color={C.green} />
                      )}
                    </IconButton>
                  </span>
                </Tooltip>
                <IconButton
                  aria-label="Clear search"
                  data-testid="library_clear"
                  onClick={() => hub.search('')}
                >
                  <LibraryIcon name="clear" color={C.hint} />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

function CategoryCard({ category, hub }: { category: ResourceCategory; hub: Hub }) {
  const open = () =>
    hub.open(category.route, { id: category.id, title: category.title, icon: category.icon });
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

function BrowseView({ hub }: { hub: Hub }) {
  const now = new Date();
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 2 }}>
      {hub.recent.length > 0 && hub.text === '' && (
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
            {hub.recent.map((item) => (
              <ButtonBase
                key={item.id}
                data-testid="library_recent_item"
                onClick={() => hub.reopen(item)}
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
      {hub.categories.map((category) => (
        <CategoryCard key={category.id} category={category} hub={hub} />
      ))}
    </Box>
  );
}

function AnswerCard({ hub }: { hub: Hub }) {
  if (hub.asking)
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
  if (hub.askError)
    return (
      <Box
        role="alert"
        data-testid="library_answer_error"
        sx={{ mt: 1.5, p: 1.5, borderRadius: '12px', bgcolor: C.paleRed, color: C.red, fontWeight: 600 }}
      >
        {hub.askError}
      </Box>
    );
  if (!hub.answer) return null;
  const { success, answer, packages } = hub.answer;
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

function AskSection({ hub }: { hub: Hub }) {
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
            disabled={hub.asking}
            onClick={() => hub.askQuestion(suggestion)}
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
      <AnswerCard hub={hub} />
    </Box>
  );
}

function ResultsView({ hub }: { hub: Hub }) {
  const count = hub.results.length;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 2 }}>
      <AskSection hub={hub} />
      {count > 0 && (
        <Typography
          data-testid="library_result_count"
          sx={{ display: 'flex', gap: 0.75, alignItems: 'center', fontWeight: 700, color: C.navy }}
        >
          <LibraryIcon name="search" color={C.green} size={20} />
          {`${count} result${count === 1 ? '' : 's'} for "${hub.text}"`}
        </Typography>
      )}
      {groupResults(hub.results).map((group) => (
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
              onClick={() => hub.open(entry.route, { id: entry.id, title: entry.title, icon: entry.icon })}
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

function NoResultsView({ hub }: { hub: Hub }) {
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
        {`${T.noResultsPrefix}"${hub.text}"`}
      </Typography>
      <Typography sx={{ color: C.textMuted, maxWidth: 340 }}>{T.noResultsText}</Typography>
      <Button
        variant="contained"
        data-testid="library_no_results_ask"
        disabled={hub.asking}
        onClick={() => hub.askQuestion(hub.text)}
        startIcon={<LibraryIcon name="auto_awesome" />}
        sx={{ bgcolor: C.navy, minHeight: 48 }}
      >
        {T.noResultsAsk}
      </Button>
      <Button
        variant="contained"
        data-testid="library_talk_to_support"
        onClick={hub.openSupport}
        startIcon={<LibraryIcon name="support_agent_filled" />}
        sx={{ bgcolor: C.green, minHeight: 48 }}
      >
        {T.talkToSupport}
      </Button>
    </Box>
  );
}

/** The library hub: categories, the local search, the question box and the recently viewed row. */
export function ResourceLibraryScreen() {
  const hub = useResourceLibrary();
  return (
    <Box
      data-testid="resource_library_screen"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Box
        component="header"
        sx={{
          pt: SafeArea.top,
          px: 1,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          minHeight: 56,
        }}
      >
        <Tooltip title="Back">
          <IconButton aria-label="Back" data-testid="library_back" onClick={hub.close}>
            <LibraryIcon name="arrow_back_ios" color={C.navy} />
          </IconButton>
        </Tooltip>
        {/* The notifications sheet, as the bell of the other headers opens it; this bell has no badge. */}
        <Tooltip title="Notifications">
          <IconButton
            aria-label="Notifications"
            data-testid="library_notifications"
            onClick={() => void openNotificationsSheet()}
          >
            <LibraryIcon name="notifications" color={C.navy} />
          </IconButton>
        </Tooltip>
      </Box>
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          px: 2,
          pb: SafeArea.plus('bottom', 16),
        }}
      >
        <Typography component="h1" sx={{ fontSize: 26, fontWeight: 800, color: C.navy }}>
          {T.title}
        </Typography>
        <Typography sx={{ color: C.textMuted, mb: 2 }}>{T.subtitle}</Typography>
        <SearchBar hub={hub} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mt: 2, pb: 2 }}>
          {hub.view === 'browse' && <BrowseView hub={hub} />}
          {hub.view === 'results' && <ResultsView hub={hub} />}
          {hub.view === 'noResults' && <NoResultsView hub={hub} />}
        </Box>
      </Box>
    </Box>
  );
}

export default ResourceLibraryScreen;
