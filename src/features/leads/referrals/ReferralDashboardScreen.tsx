/*
 * Shows one dashboard body in two frames: a sheet with its own header and close button, or a page
 * in the app's scaffold. Data, form and actions come from a single call of useReferralDashboard,
 * and the screen passes them down without keeping state itself. Only the first load puts a spinner
 * in place of the content; a later one leaves the content in view. Place searches go straight to
 * ReferralDashboardApi, the other actions through the hook.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShareIcon from '@mui/icons-material/Share';
import { useModalTitleId } from '@/navigation/modalTitle';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import { AppColors } from '@/ui/theme';
import { LeadColours } from '../leadColours';
import { InviteCard } from './InviteCard';
import { ReferralDashboardApi } from './referralDashboardApi';
import { displayedCode } from './referralRules';
import { Banner, ReferralCodePill, SectionList, SummaryGrid, showProspectDetails } from './ReferralSections';
import { useReferralDashboard } from './useReferralDashboard';

const NAVY = AppColors.navy;

/**
 * The referral dashboard: the figures, the partner's code and share link, the invite form, the
 * prospects and the codes. A page at "/agent-referrals", or the body of a sheet (`asSheet`).
 */
export default function ReferralDashboardScreen({
  asSheet,
  onClose,
}: {
  asSheet: boolean;
  /**
   * Read only in the sheet layout, where it serves the close button.
   */
  onClose?: () => void;
}) {
  const referrals = useReferralDashboard();
  // Used only by the sheet, but called before the branch on asSheet, since React needs the same
  // hooks in the same order at each render.
  const titleId = useModalTitleId();
  // Both conditions count. Status alone would also be true on a refresh, and missing data alone
  // would keep the spinner after a failed first load, when the content with its banner has to
  // show.
  const firstLoad = referrals.load.state.data === undefined && referrals.load.state.status === 'loading';
  // During a refresh the content stays mounted under a thin progress bar. Going back to the
  // spinner would unmount the invite card and lose its map and suggestions.
  const body = firstLoad ? (
    <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', py: 6 }}>
      <CircularProgress aria-label="Loading referrals" sx={{ color: NAVY }} />
    </Box>
  ) : (
    <PullToRefresh onRefresh={referrals.reload} testId="referral_scroll">
      {referrals.load.state.status === 'loading' && <LinearProgress aria-label="Refreshing referrals" />}
      <ReferralContent referrals={referrals} />
    </PullToRefresh>
  );

  // The header keeps its height and the box around the body takes the rest. Its minHeight of 0
  // lets it become smaller than its content, so a long dashboard scrolls inside the sheet instead
  // of running out of it.
  if (asSheet)
    return (
      <Box
        data-testid="referral_dashboard_sheet"
        sx={{
          height: '92vh',
          display: 'flex',
          flexDirection: 'column',
          bgcolor: LeadColours.page,
          borderTopLeftRadius: 16,
          borderTopRightRadius: 16,
        }}
      >
        <Box
          sx={{ width: 40, height: 4, bgcolor: AppColors.grey[300], borderRadius: 2, mx: 'auto', mt: 1.5 }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1 }}>
          <Box id={titleId} sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" sx={{ fontWeight: 800, fontSize: 20, color: NAVY }}>
              Referrals
            </Typography>
            <Typography sx={{ fontSize: 13, color: LeadColours.label }}>
              Invite QIVAs and track onboarding
            </Typography>
          </Box>
          <Tooltip title="Refresh">
            <IconButton aria-label="Refresh" data-testid="referral_button_refresh" onClick={referrals.reload}>
              <RefreshIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="Close">
            <IconButton aria-label="Close" data-testid="referral_button_close" onClick={onClose}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      </Box>
    );

  // The scaffold's body hides its overflow, which leaves the scrolling to the content within and
  // avoids two nested scroll areas.
  return (
    <ScreenScaffold
      testId="referral_dashboard_screen"
      padded={false}
      background={LeadColours.page}
      bodySx={{ overflowY: 'hidden' }}
      header={
        <ScreenHeader
          title="Referrals"
          tone="primary"
          background={LeadColours.appBar}
          actions={
            <Tooltip title="Refresh">
              <IconButton
                aria-label="Refresh"
                data-testid="referral_button_refresh"
                sx={{ color: AppColors.white }}
                onClick={referrals.reload}
              >
                <RefreshIcon />
              </IconButton>
            </Tooltip>
          }
        />
      }
    >
      {body}
    </ScreenScaffold>
  );
}

/**
 * Draws the loaded state from the hook's result. The prop type is derived from the hook, so a
 * change to what it returns is checked here by the compiler.
 */
function ReferralContent({ referrals }: { referrals: ReturnType<typeof useReferralDashboard> }) {
  const { dashboard } = referrals;
  // The main button calls the same share action with or without a code; only its label depends on
  // the list. The two place functions are wrapped in arrows so that they are called on
  // ReferralDashboardApi and keep their "this". Prospects get an onTap and open their details,
  // while the codes have none and stay plain rows.
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {referrals.bannerText !== '' && <Banner message={referrals.bannerText} />}
      <SummaryGrid summary={dashboard.summary} />
      <ReferralCodePill code={displayedCode(dashboard)} />
      <Button
        fullWidth
        variant="contained"
        startIcon={<ShareIcon />}
        data-testid="referral_button_share_primary"
        onClick={referrals.share}
        sx={{ bgcolor: NAVY, color: AppColors.white, py: 1.25 }}
      >
        {dashboard.codes.length > 0 ? 'Share referral link' : 'Create referral link'}
      </Button>
      <InviteCard
        control={referrals.form.control}
        position={referrals.position}
        saving={referrals.inviting}
        onUseCurrentLocation={referrals.locate}
        onLocationSelected={referrals.chooseLocation}
        onPhoneChanged={referrals.onPhoneReported}
        search={(query) => ReferralDashboardApi.searchPlaces(query)}
        details={(placeId) => ReferralDashboardApi.placeDetails(placeId)}
        onSubmit={referrals.invite}
      />
      <SectionList
        title="Prospects"
        items={dashboard.prospects}
        onTap={(prospect) => void showProspectDetails(prospect)}
        testId="referral_prospects"
      />
      <SectionList title="Referral Codes" items={dashboard.codes} testId="referral_codes" />
    </Box>
  );
}
