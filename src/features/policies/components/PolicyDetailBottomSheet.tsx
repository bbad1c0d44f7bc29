/*
 * Builds the bottom sheet for one policy and the two ways to open it: with the policy in hand, or
 * by fetching it from its id first. The sheet requests the certificates and the valuation itself
 * and hands the results to the tabs, which call back into actions defined here. Previewing and
 * downloading a certificate go through one shared fetch, and so share its busy id and its message
 * prefix. Actions that lead to another route or sheet close this one first.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import DescriptionIcon from '@mui/icons-material/Description';
import { AppColors } from '@/ui/theme';
import { GenericError } from '@/core/errors';
import { log } from '@/core/log';
import { showBottomSheet } from '@/navigation/modalHost';
import { useModalTitleId } from '@/navigation/modalTitle';
import { appNavigator } from '@/routes/appNavigator';
import { navigatorStateKey } from '@/navigation/navigatorKey';
import { snackBarMessenger } from '@/navigation/snackBar';
import { tellWhenRouteUnavailable } from '@/navigation/unavailableRoute';
import { platform } from '@/platform';
import { isCancellation, screenErrorMessage, useLoad, useSubmit } from '@/ui/screenState';
import { ValuationService } from '@/features/vehicle/api/valuationService';
import type { Valuation } from '@/features/vehicle/model/valuation';
import { showVehicleOwnershipTransferSheet } from '@/features/vehicle/ownershipTransfer';
import { showCollectPaymentSheet } from '@/features/payments/collectPaymentSheet';
import { AgentPolicyService } from '../api/agentPolicyService';
import { CertificateService } from '../api/certificateService';
import { CERTIFICATE_FAILED, isCompletePdf, saveAndOpenCertificate } from '../certificateFiles';
import type { Certificate } from '../model/certificate';
import { Policy } from '../model/policy';
import { CertificatesTab } from './CertificatesTab';
import { DetailsTab } from './DetailsTab';
import { FinanceTab } from './FinanceTab';
import { showPdfViewerBottomSheet } from './PdfViewerBottomSheet';
import { policyStatusColour, tint } from './policyColours';
import { ValuationTab } from './ValuationTab';
import { errorMessage } from '@/core/errorText';
import { showBlockingProgress } from '@/ui/blockingProgress';
import { StatusBadge } from '@/ui/StatusBadge';

const TAG = 'PolicyDetailBottomSheet: ';

/** The tab the sheet opens on; the fourth tab, Valuation, is reached from the tab bar. */
export enum PolicyDetailTab {
  /**
   * These numbers are positions in the tab bar. They must agree with the order of TAB_LABELS and
   * with the tab checks in the panel, so moving a tab means changing all three.
   */
  details = 0,
  finance = 1,
  certificates = 2,
}

/** The failure's own message when it is one of ours, else the user text for its kind. */
const failureMessage = (error: unknown) =>
  error instanceof GenericError ? error.message : screenErrorMessage(error);

interface SheetProps {
  policy: Policy;
  initialTab: PolicyDetailTab;
  close: () => void;
}

/**
 * Each label also names its tab's test id in lower case ("Finance" gives
 * policy_detail_tab_finance), and the selected one is the panel's accessible name. Rewording a
 * label therefore changes more than the visible text.
 */
const TAB_LABELS = ['Details', 'Finance', 'Certificates', 'Valuation'] as const;

/**
 * The policy is used as it was passed in; this component does not fetch it again, even after an
 * action that might change it.
 */
function PolicyDetailSheet({ policy, initialTab, close }: SheetProps) {
  // Held as a plain number because the Valuation tab, at index 3, has no enum member. initialTab
  // counts only for the first render; later the tab bar decides.
  const [tab, setTab] = useState<number>(initialTab);
  // The id of the certificate being fetched, for a preview as well as for a download.
  // CertificatesTab receives it to tell which entry is busy.
  const [downloadingCertificateId, setDownloadingCertificateId] = useState<string | null>(null);

  // Both tabs load once, when the sheet opens; a failure leaves the tab's own empty state.
  const certificatesLoad = useLoad(
    (task) =>
      task.guard(CertificateService.listCertificates({ policyId: policy.id })).then(
        (answer): readonly Certificate[] => answer.certificates,
        (error: unknown) => {
          // A cancellation is passed on rather than turned into an empty list, which would look
          // like a finished load with no certificates.
          if (isCancellation(error)) throw error;
          log(TAG, 'certificate list failed');
          return [];
        },
      ),
    [policy.id],
  );
  const valuationLoad = useLoad(
    (task) =>
      task.guard(ValuationService.getValuation({ policyId: policy.id })).then(
        (answer): Valuation | null => answer,
        (error: unknown) => {
          // As with the certificates, a cancelled request must not be mistaken for a policy
          // without a valuation.
          if (isCancellation(error)) throw error;
          log(TAG, 'valuation failed');
          // Null is also the value used before any data has arrived, so the tab relies on the
          // loading flag to tell waiting from having nothing to show.
          return null;
        },
      ),
    [policy.id],
  );
  // Until the load has data the tab gets an empty list, so it can read the list without a null
  // check.
  const certificates = certificatesLoad.state.data ?? [];
  const isLoadingCertificates = certificatesLoad.state.status === 'loading';
  const valuation = valuationLoad.state.data ?? null;
  const isLoadingValuation = valuationLoad.state.status === 'loading';

  /** One certificate fetch at a time: a second tap meanwhile does nothing. */
  const fetchFailurePrefix = useRef('Failed to load certificate: ');
  const certificateFetch = useSubmit(
    async (task, certificate: Certificate) => {
      // Set before the request starts so that the entry is marked busy at once.
      setDownloadingCertificateId(certificate.id);
      try {
        const bytes = await task.guard(
          CertificateService.downloadCertificate({ certificateId: certificate.id }),
        );
        // The service hands the body on as it came; only a whole PDF is shown or saved.
        if (!isCompletePdf(bytes)) throw new GenericError(CERTIFICATE_FAILED);
        return bytes;
      } finally {
        // Runs after success and failure alike, so a failed fetch does not leave the entry marked
        // busy. The check skips the state change once the task is no longer active.
        if (task.active()) setDownloadingCertificateId(null);
      }
    },
    {
      errorMessage: failureMessage,
      // The severity follows from the wording of the prefix: "Download failed: " gives an error
      // bar and "Failed to load certificate: " a default one. A new download prefix must still
      // begin with "Download".
      onError: (_error, message) =>
        snackBarMessenger.show(`${fetchFailurePrefix.current}${message}`, {
          severity: fetchFailurePrefix.current.startsWith('Download') ? 'error' : 'default',
        }),
    },
  );

  // Fetches the file, then saves and opens it. Failures of the fetch are told by certificateFetch,
  // and failures of saving or opening by the catch below, both with the same opening words.
  const downloadCertificate = async (certificate: Certificate) => {
    fetchFailurePrefix.current = 'Download failed: ';
    const bytes = await certificateFetch.run(certificate);
    // Undefined means the fetch gave no file, so there is nothing to save.
    if (bytes === undefined) return;
    try {
      const saved = await saveAndOpenCertificate(certificate.certificateNumber, bytes);
      // The path is told only when the outcome is something other than "done"; with "done" no
      // message appears.
      if (saved.outcome !== 'done')
        snackBarMessenger.show(`Certificate saved to: ${saved.path}`, { severity: 'success' });
    } catch (error) {
      snackBarMessenger.show(`Download failed: ${failureMessage(error)}`, { severity: 'error' });
    }
  };

  // Fetches the file and shows it in the viewer above this sheet, which stays open. The viewer's
  // Download button goes through downloadCertificate, which fetches the file again instead of
  // saving the bytes on display.
  const openCertificate = async (certificate: Certificate) => {
    fetchFailurePrefix.current = 'Failed to load certificate: ';
    const bytes = await certificateFetch.run(certificate);
    if (bytes === undefined) return;
    await showPdfViewerBottomSheet({
      onDownload: () => void downloadCertificate(certificate),
      pdfBytes: bytes,
      title: certificate.certificateNumber,
    });
  };

  /** Closes the sheet, then opens the route with the navigator captured before it closed. */
  const closeThenPush = (name: string, args: Record<string, unknown>) => {
    // With no navigator at hand the sheet still closes and no route is pushed.
    const navigator = appNavigator()?.navigator ?? null;
    close();
    void navigator?.pushNamed(name, args).catch((error: unknown) => {
      // An error that tellWhenRouteUnavailable has not dealt with is thrown on instead of being
      // swallowed here.
      if (!tellWhenRouteUnavailable(error)) throw error;
    });
  };

  const detailActions = {
    // The policy id goes out as both policy_id and id, and the registration number under two keys
    // as well, so a change to either value has to be made in both places.
    uploadVehiclePhotos: () =>
      closeThenPush('/vehicle-photos', {
        policy_id: policy.id,
        id: policy.id,
        registration_number: policy.registrationNumber,
        vehicle_number: policy.registrationNumber,
        make: policy.vehicleMake,
        model: policy.vehicleModel,
        year_of_manufacture: policy.vehicleYear,
        source: 'agent_policy_detail',
        resume_step: 'vehicle-photos',
      }),
    // Closes this sheet before opening the transfer sheet, so the two are not stacked.
    uploadTransferredLogbook: () => {
      close();
      void showVehicleOwnershipTransferSheet({
        policyId: policy.id,
        registration: policy.registrationNumber,
      });
    },
    renew: () => closeThenPush('/policy-renewal', { policyId: policy.id }),
    callCustomer: () =>
      void (async () => {
        // Keeps only digits and plus signs, since a stored number may hold spaces or punctuation:
        // "+00 12-34 (5)" becomes "tel:+0012345".
        const address = `tel:${policy.customerPhone.replace(/[^\d+]/g, '')}`;
        // Where the platform cannot open the address nothing happens and no message is shown; a
        // thrown error is only logged.
        if (await platform.urlLauncher.canOpen(address)) await platform.urlLauncher.open(address);
      })().catch(() => log(TAG, 'call could not be started')),
    // Copies the number exactly as stored, spaces included, unlike the stripped form used for
    // dialling. The confirmation appears only after the write has succeeded.
    copyPhone: () =>
      void platform.clipboard
        .writeText(policy.customerPhone)
        .then(() => snackBarMessenger.show('Phone number copied', { durationMs: 2000 }))
        .catch(() => log(TAG, 'copy failed')),
  };

  // The sheet is closed first, so a failure to open the payment sheet is logged and this one does
  // not come back.
  const collectPayment = () => {
    close();
    void showCollectPaymentSheet(policy).catch(() => log(TAG, 'collect payment sheet could not be opened'));
  };

  // One colour serves the header icon, its tinted background and the status badge, so the three
  // agree.
  const colour = policyStatusColour(policy.status);
  const titleId = useModalTitleId();
  return (
    <Box
      data-testid="policy_detail_sheet"
      sx={{
        maxHeight: '85vh',
        height: '85vh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppColors.white,
      }}
    >
      <Box
        sx={{ width: 40, height: 4, bgcolor: AppColors.grey[300], borderRadius: 2, mx: 'auto', mt: 1.5 }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 1.5, pb: 1 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: 2,
            bgcolor: tint(colour),
            color: colour,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <DescriptionIcon />
        </Box>
        {/* The status sits under the number, beside the name, so the whole number fits a 320 px phone. */}
        <Box id={titleId} sx={{ flex: 1, minWidth: 0, ml: 0.5 }}>
          <Typography
            data-testid="policy_detail_number"
            noWrap
            sx={{ fontWeight: 700, color: AppColors.navy }}
          >
            {policy.policyNumber}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontSize: 13, color: 'text.secondary', minWidth: 0 }}>
              {policy.customerName}
            </Typography>
            <Box data-testid="policy_detail_status" sx={{ flexShrink: 0, display: 'flex' }}>
              <StatusBadge label={Policy.statusDisplayName(policy)} colour={colour} />
            </Box>
          </Box>
        </Box>
        <IconButton aria-label="Close" onClick={close}>
          <CloseIcon />
        </IconButton>
      </Box>
      <Tabs
        value={tab}
        onChange={(_event, value: number) => setTab(value)}
        variant="scrollable"
        scrollButtons={false}
        sx={{
          px: 1,
          // The four tabs share the width and fit a 320 px phone; narrower still, the bar scrolls.
          '& .MuiTab-root': {
            color: AppColors.grey[600],
            textTransform: 'none',
            fontWeight: 600,
            fontSize: 'clamp(14px, 4.2vw, 16px)',
            flex: '1 0 auto',
            minWidth: 0,
            px: 0.75,
          },
          '& .Mui-selected': { color: `${AppColors.navy} !important` },
          '& .MuiTabs-indicator': { bgcolor: AppColors.navy },
        }}
      >
        {TAB_LABELS.map((label) => (
          <Tab key={label} label={label} data-testid={`policy_detail_tab_${label.toLowerCase()}`} />
        ))}
      </Tabs>
      <Divider />
      {/* The panel takes focus itself: the valuation tab holds only text, and must still scroll by keys. */}
      <Box
        role="tabpanel"
        tabIndex={0}
        aria-label={TAB_LABELS[tab]}
        data-testid="policy_detail_panel"
        sx={{ flex: 1, overflowY: 'auto' }}
      >
        {tab === 0 && <DetailsTab policy={policy} actions={detailActions} />}
        {tab === 1 && <FinanceTab policy={policy} onCollectPayment={collectPayment} />}
        {tab === 2 && (
          <CertificatesTab
            certificates={certificates}
            loading={isLoadingCertificates}
            downloadingId={downloadingCertificateId}
            onRefresh={() => void certificatesLoad.reload()}
            onView={(certificate) => void openCertificate(certificate)}
            onDownload={(certificate) => void downloadCertificate(certificate)}
          />
        )}
        {tab === 3 && <ValuationTab valuation={valuation} loading={isLoadingValuation} />}
      </Box>
    </Box>
  );
}

export const PolicyDetailBottomSheet = {
  /** Opens the sheet for a policy already loaded; settles when it closes. */
  async show({
    policy,
    initialTab = PolicyDetailTab.details,
  }: {
    policy: Policy;
    initialTab?: PolicyDetailTab;
  }): Promise<void> {
    // The wrapper calls close without arguments. The sheet's close button passes its click event
    // to the handler, and this keeps that event from becoming the sheet's result.
    await showBottomSheet<void>((close) => (
      <PolicyDetailSheet policy={policy} initialTab={initialTab} close={() => close()} />
    ));
  },

  /**
   * Fetches the policy behind a progress dialog and opens the sheet; a policy the server does
   * not find runs `onNotFound`, any other failure is told in a red snack bar.
   */
  async showFromId({
    policyId,
    onNotFound,
    initialTab = PolicyDetailTab.details,
    isShown = () => navigatorStateKey.currentState !== null,
  }: {
    policyId: string;
    onNotFound: () => void;
    initialTab?: PolicyDetailTab;
    /** Whether the opener is still there to receive the sheet or the message. */
    isShown?: () => boolean;
  }): Promise<void> {
    // The progress dialog has to be closed on both the success and the failure path, and before
    // anything else is shown, or it would stay over the sheet or the message.
    const closeProgress = showBlockingProgress('policy_detail_progress');
    let policy: Policy;
    try {
      policy = await AgentPolicyService.getPolicyDetail({ policyId });
    } catch (error) {
      closeProgress();
      // When the opener has gone, nothing more is done: neither onNotFound nor the snack bar runs.
      if (!isShown()) return;
      const message = errorMessage(error);
      // A missing policy is recognised by the text of the message, not by an error type. The match
      // is case-sensitive, so "Policy not found" counts and "Not Found" alone does not.
      if (message.includes('404') || message.includes('not found')) onNotFound();
      else snackBarMessenger.show(`Failed to load policy: ${failureMessage(error)}`, { severity: 'error' });
      return;
    }
    closeProgress();
    // Checked again here because the opener may have gone while the request was running. The await
    // means the returned promise settles only when the sheet has closed.
    if (isShown()) await PolicyDetailBottomSheet.show({ policy, initialTab });
  },
};
