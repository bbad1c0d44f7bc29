import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showBottomSheet } from '@/navigation/modalHost';
import { AppColors, AppTheme } from '@/ui/theme';
import { WarningSheetCard } from '@/ui/WarningSheetCard';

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
    <WarningSheetCard title={title} testId="no_package_sheet" titleWeight={700}>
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
    </WarningSheetCard>
  );
}
