import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

/** What a page that failed to render shows: the notice and the way out. */
export default function PageErrorView({
  message,
  canGoBack,
  onLeave,
}: {
  message: string;
  canGoBack: boolean;
  onLeave: () => void;
}) {
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        minHeight: '100%',
        p: 4,
        textAlign: 'center',
      }}
    >
      <Typography component="p">{message}</Typography>
      <Button variant="contained" onClick={onLeave} data-testid="page_error_leave">
        {canGoBack ? 'Back' : 'Restart'}
      </Button>
    </Box>
  );
}
