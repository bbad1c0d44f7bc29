/*
 * Shows a policy's certificates in one of three states: a spinner while loading, an empty message
 * with a refresh button, or a card for each certificate. It holds no state and fetches nothing
 * itself. The parent passes the list, the loading flag and the id being downloaded, and gets the
 * chosen certificate back through the callbacks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import DescriptionIcon from '@mui/icons-material/DescriptionOutlined';
import DownloadIcon from '@mui/icons-material/Download';
import RefreshIcon from '@mui/icons-material/Refresh';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { format } from 'date-fns';
import { AppColors } from '@/ui/theme';
import { Certificate } from '../model/certificate';
import { StatusBadge } from '@/ui/StatusBadge';
import { certificateStatusColour } from './policyColours';

/**
 * In date-fns "MM" is the month and "mm" the minutes, so the case matters: 5 March 2025 reads
 * 05/03/2025. An invalid `Date` makes `format` throw a RangeError, which would break the rendering
 * of the whole tab.
 */
const validDay = (date: Date | null) => format(date ?? new Date(), 'dd/MM/yyyy');

export interface CertificatesTabProps {
  certificates: readonly Certificate[];
  loading: boolean;
  /**
   * Holds a single id, so one card at a time can show progress; null means that no download is
   * running.
   */
  downloadingId: string | null;
  onRefresh: () => void;
  /**
   * Both callbacks get the whole certificate, not just its id. The tab neither awaits them nor
   * shows their failures, so progress and errors are for the parent to handle.
   */
  onView: (certificate: Certificate) => void;
  onDownload: (certificate: Certificate) => void;
}

/** The policy's certificates, each viewable and savable once it can be opened. */
export function CertificatesTab({
  certificates,
  loading,
  downloadingId,
  onRefresh,
  onView,
  onDownload,
}: CertificatesTabProps) {
  // Tested before the list, so a refresh hides the cards already shown, and an empty list that is
  // still loading does not claim that there are no certificates.
  if (loading)
    return (
      <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
        <CircularProgress sx={{ color: AppColors.navy }} />
      </Box>
    );
  if (certificates.length === 0)
    return (
      <Box data-testid="policy_certificates_empty" sx={{ textAlign: 'center', py: 5, px: 2 }}>
        <DescriptionIcon sx={{ fontSize: 56, color: AppColors.grey[400] }} />
        <Typography sx={{ fontWeight: 700, mt: 1 }}>No certificates available</Typography>
        <Typography sx={{ color: 'text.secondary', fontSize: 14 }}>
          Certificate generation may still be in progress
        </Typography>
        <Button startIcon={<RefreshIcon />} onClick={onRefresh} sx={{ mt: 1 }}>
          Refresh
        </Button>
      </Box>
    );
  // `minmax(0, 1fr)` lets the column shrink below the width of its content. Together with
  // `minWidth: 0` on the number, a long certificate number ends in an ellipsis instead of pushing
  // the status badge off the card.
  return (
    <Box
      data-testid="policy_detail_certificates_tab"
      sx={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)', gap: 1.5, p: 2 }}
    >
      {certificates.map((certificate) => {
        // The colour is looked up with the status as it came; only the badge's label is put in
        // lower case.
        const colour = certificateStatusColour(certificate.status);
        const fetching = downloadingId === certificate.id;
        // One flag governs both buttons, so View is blocked too while this certificate downloads.
        // The other cards stay usable: with `downloadingId` "a", card "b" depends on `canOpen`
        // alone.
        const enabled = Certificate.canOpen(certificate) && !fetching;
        return (
          <Box
            key={certificate.id}
            data-testid={`policy_certificate_${certificate.id}`}
            sx={{
              border: `1px solid ${AppColors.grey[200]}`,
              borderRadius: 3,
              p: 2,
              bgcolor: AppColors.white,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography noWrap sx={{ fontWeight: 700, flex: 1, minWidth: 0 }}>
                {certificate.certificateNumber}
              </Typography>
              <StatusBadge label={certificate.status.toLowerCase()} colour={colour} />
            </Box>
            <Typography sx={{ fontSize: 12, color: 'text.secondary', mt: 0.5 }}>
              {certificate.certificateType.toUpperCase()}
            </Typography>
            <Typography sx={{ fontSize: 13, mt: 0.5 }}>
              {`Valid: ${validDay(certificate.startDate)} - ${validDay(certificate.endDate)}`}
            </Typography>
            <Box sx={{ display: 'flex', gap: 1, mt: 1.5 }}>
              <Button
                fullWidth
                variant="outlined"
                data-testid={`policy_certificate_view_${certificate.id}`}
                startIcon={<VisibilityIcon />}
                disabled={!enabled}
                onClick={() => onView(certificate)}
                sx={{ py: 1 }}
              >
                View
              </Button>
              <Button
                fullWidth
                variant="contained"
                data-testid={`policy_certificate_download_${certificate.id}`}
                startIcon={
                  fetching ? <CircularProgress size={16} sx={{ color: AppColors.white }} /> : <DownloadIcon />
                }
                disabled={!enabled}
                onClick={() => onDownload(certificate)}
                sx={{ py: 1, bgcolor: AppColors.navy, color: AppColors.white }}
              >
                {fetching ? 'Downloading...' : 'Download'}
              </Button>
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}
