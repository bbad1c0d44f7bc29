/*
 * Lays out the hub and leaves its behaviour to one hook, which supplies the text, the lists, the
 * state of the question and every action except opening the notifications. The search bar reports
 * typing and asking to the hook; the hook's view value then picks which of the three bodies
 * appears below it. Opening a category, an entry or support goes back through the hook as well, so
 * this component holds no state of its own.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { openNotificationsSheet } from '@/features/notifications/notificationBell';
import { SafeArea } from '@/ui/scaffold';
import { hubTexts as T } from '../content/hub';
import { LibraryIcon } from '../components/LibraryIcon';
import { LibraryColors as C } from '../components/libraryColors';
import { useResourceLibrary } from './useResourceLibrary';
import { SearchBar } from '../components/HubSearchBar';
import { BrowseView } from '../components/HubBrowseView';
import { ResultsView, NoResultsView } from '../components/HubResults';

/** The library hub: categories, the local search, the question box and the recently viewed row. */
export function ResourceLibraryScreen() {
  // Call this once here and pass its values down. A second call in a child would be a separate use
  // of the hook, and its local state would not follow what is typed in this search bar.
  const hub = useResourceLibrary();
  // Both flexible boxes set minHeight to 0 so they can shrink below their content; without it the
  // inner box would grow with a long list instead of scrolling, and the title and search bar would
  // not stay in place. While browsing, the recent row is filled only for a strictly empty text: a
  // single space already passes an empty list. The answer and its error go to the results view
  // alone, while the view without results receives just the asking flag.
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
        <SearchBar text={hub.text} asking={hub.asking} onSearch={hub.search} onAsk={hub.askQuestion} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mt: 2, pb: 2 }}>
          {hub.view === 'browse' && (
            <BrowseView
              recent={hub.text === '' ? hub.recent : []}
              categories={hub.categories}
              onOpen={hub.open}
              onReopen={hub.reopen}
            />
          )}
          {hub.view === 'results' && (
            <ResultsView
              query={hub.text}
              results={hub.results}
              ask={{ asking: hub.asking, answer: hub.answer, error: hub.askError, onAsk: hub.askQuestion }}
              onOpen={hub.open}
            />
          )}
          {hub.view === 'noResults' && (
            <NoResultsView
              query={hub.text}
              asking={hub.asking}
              onAsk={hub.askQuestion}
              onSupport={hub.openSupport}
            />
          )}
        </Box>
      </Box>
    </Box>
  );
}

export default ResourceLibraryScreen;
