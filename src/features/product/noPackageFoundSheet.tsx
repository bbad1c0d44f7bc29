import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { showBottomSheet } from '@/navigation/modalHost';
import { AppColors, AppTheme } from '@/ui/theme';

export interface NoPackageSheetOptions {
  message: string;
  buttonLabel: string;
  title: string;
  supportPhone?: string | null;
  /** Whether a tap outside (or the back) closes it; default true. */
  isDismissible?: boolean;
  /** Runs after the sheet has closed by its button (never after a dismissal). */
  onPrimaryPressed?: () => void;
}

/**
 * Tells the partner that no package fits the choice (or a quote could not be updated) and
 * offers one way on. Completes once the sheet is closed, whichever way.
 */
export async function showNoPackageFoundBottomSheet(options: NoPackageSheetOptions): Promise<void> {
  const pressed = await showBottomSheet<boolean>(
    (close) => <NoPackageFoundSheet {...options} onButton={() => close(true)} />,
    { dismissible: options.isDismissible ?? true },
  );
  if (pressed === true) options.onPrimaryPressed?.();
}

function NoPackageFoundSheet({
  message,
  buttonLabel,
  title,
  supportPhone,
  onButton,
}: NoPackageSheetOptions & { onButton: () => void }) {
  const showHelp = supportPhone !== null && supportPhone !== undefined && supportPhone.trim() !== '';
  return (
    <Box data-testid="no_package_sheet" sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
      <Box
        sx={{
          bgcolor: AppColors.surface,
          borderRadius: '20px',
          boxShadow: '0 8px 24px rgba(12,48,81,0.12)',
          p: 2.5,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: '10px',
              bgcolor: AppColors.callout.warning.background,
              display: 'grid',
              placeItems: 'center',
              flexShrink: 0,
            }}
          >
            <InfoOutlinedIcon sx={{ color: AppColors.callout.warning.icon, fontSize: 22 }} />
          </Box>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: AppColors.navy }}>
            {title}
          </Typography>
        </Box>
        <Typography sx={{ mt: 1.5, fontSize: 14, lineHeight: 1.4, color: AppColors.text.secondary }}>
          {message}
        </Typography>
        {showHelp && (
          <Typography
            data-testid="no_package_support"
            sx={{ mt: 1.5, fontSize: 13, fontWeight: 600, color: AppColors.navy }}
          >
            Need help? Call {supportPhone}
          </Typography>
        )}
        <Button
          fullWidth
          variant="contained"
          data-testid="no_package_button"
          onClick={onButton}
          sx={{ ...AppTheme.elevatedButtonStyle(), mt: 2.5, fontWeight: 700, borderRadius: '12px' }}
        >
          {buttonLabel}
        </Button>
      </Box>
    </Box>
  );
}
