import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useCanPop } from '@/navigation/routeContext';
import { STEP_NOT_AVAILABLE_MESSAGE } from '@/navigation/unavailableRoute';
import { AppColors } from '@/ui/theme';
import { useNavigator } from './appNavigator';

/**
 * The page of a route whose screen this version of the app does not have yet. Its back returns
 * to where the partner came from: the notice is no step of its own to go back through.
 */
export default function UnavailableRouteScreen() {
  const navigator = useNavigator();
  const canPop = useCanPop();
  return (
    <Box sx={{ minHeight: '100%', bgcolor: AppColors.background }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 64,
          px: 1,
          pt: 'var(--safe-area-inset-top, 0px)',
        }}
      >
        {canPop && (
          <IconButton
            aria-label="Back"
            data-testid="unavailable_route_back"
            onClick={() => navigator.pop()}
            sx={{ color: AppColors.navy }}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
      </Box>
      <Box component="main">
        <Typography component="p" sx={{ px: 4, pt: 6, textAlign: 'center', color: AppColors.navy }}>
          {STEP_NOT_AVAILABLE_MESSAGE}
        </Typography>
      </Box>
    </Box>
  );
}
