/*
 * Shows a partner that verification is missing and opens the page where it is completed. Whether
 * it is complete is not decided here: the panel is told by a prop, and the panel and card pass a
 * tap on through `onCompleteKyc`. `showKycRequiredSheet` takes the link and the names from the
 * profile, shows the sheet and stays pending until it closes. While the sheet is up, its portal
 * button runs `openPortal`, which reports a failed launch in a snack bar.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronRight from '@mui/icons-material/ChevronRight';
import GppMaybeOutlined from '@mui/icons-material/GppMaybeOutlined';
import OpenInNew from '@mui/icons-material/OpenInNew';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { AgentProfile } from '@/core/profile/agentProfile';
import { showBottomSheet } from '@/navigation/modalHost';
import { useModalTitleId } from '@/navigation/modalTitle';
import { snackBarMessenger } from '@/navigation/snackBar';
import { platform } from '@/platform';
import { AppColors, FeatureColors } from '@/ui/theme';
import { verificationLink, verificationPartnerName } from '../model/withdrawal';

/**
 * The verification gate of withdrawals: a partner whose identity verification is incomplete
 * keeps selling but cannot withdraw, and completes it on the partner portal.
 */

export const PORTAL_FAILURE_TEXT = 'Could not open the QIVA web portal.';

/** The header's status line; nothing once verification is complete. */
export function WalletKycStatusPanel({ isKycComplete, onCompleteKyc }: { isKycComplete: boolean; onCompleteKyc: () => void }) {
  // The panel hides itself, so a caller may render it without a check of its own.
  if (isKycComplete) return null;
  // The whole panel is one button, so "Complete KYC" at its end is plain text and not a second
  // button inside it. The contents are spans because a button element may not hold block elements
  // such as div; `display: 'block'` puts the two texts on separate lines.
  return (
    <ButtonBase
      data-testid="wallet_kyc_status_panel"
      onClick={onCompleteKyc}
      sx={{
        width: '100%',
        mt: 1.5,
        p: 1.5,
        gap: 1.25,
        borderRadius: 2,
        border: `1px solid ${FeatureColors.earnings.kycAmber}`,
        bgcolor: alpha(AppColors.white, 0.06),
        justifyContent: 'flex-start',
        textAlign: 'left',
      }}
    >
      <GppMaybeOutlined sx={{ color: FeatureColors.earnings.kycAmber }} />
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        <Box component="span" sx={{ display: 'block', color: AppColors.white, fontWeight: 700, fontSize: 13 }}>
          KYC Status{' '}
          <Box component="span" data-testid="wallet_kyc_status_value" sx={{ color: FeatureColors.earnings.kycAmber }}>
            Unverified
          </Box>
        </Box>
        <Box component="span" sx={{ display: 'block', color: alpha(AppColors.white, 0.85), fontSize: 12 }}>
          Complete your KYC to enable withdrawals.
        </Box>
      </Box>
      <Box
        component="span"
        data-testid="wallet_kyc_complete_action"
        sx={{ color: FeatureColors.earnings.kycAmber, fontWeight: 700, fontSize: 12, whiteSpace: 'nowrap' }}
      >
        Complete KYC
      </Box>
      <ChevronRight sx={{ color: FeatureColors.earnings.kycAmber }} />
    </ButtonBase>
  );
}

/** The card under the header while verification is incomplete. */
export function KycWithdrawalGateCard({ onCompleteKyc }: { onCompleteKyc: () => void }) {
  // Unlike the panel, the card has no completeness check, so the caller must leave it out once
  // verification is done. Here the button alone reacts to a tap, not the whole card. Its hover
  // colour repeats the normal one, since a contained button would otherwise turn to the theme's
  // own hover colour.
  return (
    <Box
      data-testid="wallet_kyc_withdrawal_gate_card"
      sx={{
        mx: 2,
        mt: 2,
        p: 1.75,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        borderRadius: 2.5,
        bgcolor: FeatureColors.earnings.kycCardBackground,
        border: `1px solid ${FeatureColors.earnings.kycCardBorder}`,
      }}
    >
      <WarningAmberRounded sx={{ color: FeatureColors.earnings.kycOrange }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontWeight: 800, fontSize: 14 }}>
          KYC required to withdraw
        </Typography>
        <Typography sx={{ color: FeatureColors.earnings.kycSubtitle, fontSize: 12 }}>
          Complete verification to enable withdrawals.
        </Typography>
      </Box>
      <Button
        data-testid="wallet_kyc_gate_complete_action"
        onClick={onCompleteKyc}
        variant="contained"
        sx={{
          // Sized to its label, so the text beside it keeps the rest of the row on a small phone.
          flexShrink: 0,
          minHeight: 48,
          px: 1.5,
          py: 1,
          fontSize: 14,
          bgcolor: FeatureColors.earnings.kycOrange,
          color: AppColors.white,
          whiteSpace: 'nowrap',
          '&:hover': { bgcolor: FeatureColors.earnings.kycOrange },
        }}
      >
        Complete KYC
      </Button>
    </Box>
  );
}

export interface KycWithdrawalRequiredSheetProps {
  partnerName: string;
  /**
   * An empty string leaves the code's line out of the sheet.
   */
  partnerCode: string;
  /**
   * The button does not wait for this promise or catch its rejection, so the function has to deal
   * with its own failures, as `openPortal` does for the launcher's.
   */
  onOpenPortal: () => Promise<void>;
  onClose: () => void;
}

/**
 * Holds no state and never closes itself: opening the portal leaves it up, so the partner can try
 * again after a failure, and "Not now" calls `onClose`.
 */
export function KycWithdrawalRequiredSheet({ partnerName, partnerCode, onOpenPortal, onClose }: KycWithdrawalRequiredSheetProps) {
  const titleId = useModalTitleId();
  // The bottom padding adds the device's safe area to 20px, which keeps "Not now" clear of the
  // screen's edge; where the variable is not set, the inset counts as 0.
  return (
    <Box
      data-testid="kyc_withdrawal_required_sheet"
      sx={{ p: 3, pt: 1.5, pb: 'calc(20px + var(--safe-area-inset-bottom, 0px))' }}
    >
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: AppColors.outline, mx: 'auto', mb: 2.5 }} />
      <Box
        sx={{
          width: 52,
          height: 52,
          borderRadius: 2,
          bgcolor: FeatureColors.earnings.kycIconSquare,
          display: 'grid',
          placeItems: 'center',
          mb: 2,
        }}
      >
        <VerifiedUserOutlined sx={{ color: FeatureColors.earnings.kycBrown, fontSize: 30 }} />
      </Box>
      <Typography id={titleId} component="h2" sx={{ fontWeight: 800, fontSize: 22, mb: 1 }}>
        Complete KYC to withdraw
      </Typography>
      <Typography sx={{ color: FeatureColors.earnings.kycSubtitle, mb: 2.5 }}>
        {'You can continue selling. Withdrawals unlock after your required KYC details are completed in the QIVA web portal.'}
      </Typography>
      <Box
        sx={{ p: 1.75, mb: 2.5, borderRadius: 2, bgcolor: AppColors.white, border: `1px solid ${FeatureColors.earnings.cardBorder}` }}
      >
        <Typography data-testid="kyc_withdrawal_qiva_name" sx={{ fontWeight: 800 }}>
          {partnerName}
        </Typography>
        {partnerCode !== '' && (
          <Typography data-testid="kyc_withdrawal_qiva_code" sx={{ color: FeatureColors.earnings.kycSubtitle, fontSize: 13 }}>
            {partnerCode}
          </Typography>
        )}
      </Box>
      <Button
        data-testid="kyc_withdrawal_open_portal"
        fullWidth
        variant="contained"
        startIcon={<OpenInNew />}
        onClick={() => void onOpenPortal()}
        sx={{ minHeight: 48, bgcolor: FeatureColors.earnings.flowGreen, '&:hover': { bgcolor: FeatureColors.earnings.flowGreen } }}
      >
        Complete KYC in web portal
      </Button>
      <Button data-testid="kyc_withdrawal_not_now" fullWidth onClick={onClose} sx={{ mt: 1, minHeight: 48 }}>
        Not now
      </Button>
    </Box>
  );
}

/**
 * Opens the page in the browser; a launcher that answers false or throws says so in a snack
 * bar while the sheet is still shown. The sheet stays open either way.
 */
async function openPortal(link: string, stillShown: () => boolean): Promise<void> {
  let opened: boolean;
  try {
    // `open` is called only after `canOpen` says yes; a no makes the whole expression false
    // without a launch. The comma then gives true once `open` has resolved, so failure from there
    // on is signalled by a throw.
    opened = (await platform.urlLauncher.canOpen(link)) && (await platform.urlLauncher.open(link), true);
  } catch {
    // A throw from either call ends the same way as a refusal. It must not escape, because the
    // button that started this discards the promise.
    opened = false;
  }
  // `stillShown` is a function so that it is asked now, after the waiting; a boolean passed at the
  // tap would still say the sheet is up when it has since closed.
  if (!opened && stillShown()) snackBarMessenger.show(PORTAL_FAILURE_TEXT, { durationMs: 4000 });
}

/**
 * The verification sheet for the partner: named by the profile (or "QIVA account"), opening
 * the server's completion link when a refusal carried one (even an empty one), else the
 * profile's own.
 */
export async function showKycRequiredSheet(profile: AgentProfile | null, completionUrl?: string): Promise<void> {
  // Worked out once before the sheet opens, so repeated taps on the portal button use the same
  // link.
  const link = verificationLink(profile, completionUrl);
  let shown = true;
  // Settles when the sheet closes, so a caller that awaits this function continues only after
  // that. Without a profile the partner code becomes an empty string and its line is not drawn.
  await showBottomSheet<void>((close) => (
    <KycWithdrawalRequiredSheet
      partnerName={verificationPartnerName(profile)}
      partnerCode={profile?.agentCode.trim() ?? ''}
      onOpenPortal={() => openPortal(link, () => shown)}
      onClose={() => close()}
    />
  ));
  // The closure given to `openPortal` reads this variable, not a copy. If the partner taps the
  // portal button and then "Not now" before the launcher answers, a late failure finds false here
  // and shows no snack bar over whatever screen came next.
  shown = false;
}
