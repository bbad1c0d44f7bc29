/*
 * Opens a bottom sheet that tells the user no package is available, waits until it has closed, and
 * then sends them back if they asked for that. A blank server message gives way to the default
 * text, and a missing support number drops the help line.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, Button, Typography } from '@mui/material';
import { DEFAULT_NO_PACKAGE_MESSAGE, type NoPackageAvailableError } from '../../../core/errors';
import { showBottomSheet } from '../../../navigation/modalHost';
import { AppColors } from '../../../ui/theme';

/**
 * No package carries the quote: the server's title and message, its support number, and
 * "Go Back", which closes the sheet and then runs `onGoBack`. It cannot be dismissed otherwise.
 */
export async function showNoPackageFoundSheet(error: NoPackageAvailableError, onGoBack: () => void): Promise<void> {
  // Records which way the sheet ended, because its promise carries no result.
  let goBack = false;
  await showBottomSheet<void>(
    (close) => (
      <Box data-testid="no_package_sheet" sx={{ p: 3, textAlign: 'center' }}>
        <InfoOutlinedIcon sx={{ fontSize: 48, color: AppColors.navy }} />
        <Typography sx={{ fontWeight: 700, fontSize: 18, mt: 1 }}>{error.friendlyTitle}</Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary', mt: 1 }}>
          {error.friendlyMessage || DEFAULT_NO_PACKAGE_MESSAGE}
        </Typography>
        {(error.supportPhone ?? '').trim() !== '' && (
          <Typography sx={{ fontSize: 14, mt: 1 }}>Need help? Call {error.supportPhone}</Typography>
        )}
        <Button
          fullWidth
          variant="contained"
          sx={{ mt: 2 }}
          data-testid="no_package_go_back"
          onClick={() => {
            // Set before close(), so the flag is already true when the awaited promise resolves.
            goBack = true;
            close();
          }}
        >
          Go Back
        </Button>
      </Box>
    ),
    { dismissible: false },
  );
  // Runs after the await, so the caller's navigation starts once the sheet is done. Closing by
  // another route leaves the flag false and skips it.
  if (goBack) onGoBack();
}
