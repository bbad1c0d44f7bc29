/*
 * Shows how a vehicle of the chosen class may be used and asks the partner to tick a declaration
 * before going on to a quote. Callers open it through the show function attached to the component,
 * which wraps it in a bottom sheet and passes in the means to close it. On mount the component
 * loads the use guide for the class and then draws one of three views: a spinner, an error with
 * retry, or the guide. The image is chosen separately from the props and does not depend on the
 * guide.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CancelIcon from '@mui/icons-material/Cancel';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import { AppColors, FeatureColors } from '@/ui/theme';
import { log } from '@/core/log';
import { showBottomSheet } from '@/navigation/modalHost';
import { useModalTitleId } from '@/navigation/modalTitle';
import { appNavigator } from '@/routes/appNavigator';
import { snackBarMessenger } from '@/navigation/snackBar';
import { isCancellation, useLoad } from '@/ui/screenState';
import { ResizableSheet } from '@/ui/sheetDrag';
import { ClassUseGuideApi } from '../api/classUseGuideApi';
import { errorName } from '@/core/errorText';

const DEFAULT_IMAGE = 'assets/vehicle-registration-suv.png';
const HTTP_ADDRESS = /^https?:\/\//i;
/**
 * Exported along with the default declaration, so that other code can refer to the exact wording.
 */
export const USE_GUIDE_ERROR = 'Could not load use guide data.';
export const DEFAULT_DECLARATION = 'I confirm I will use this vehicle only for the purposes indicated above.';

/** The caller's actions get the sheet's close, so that they decide when the sheet goes. */
export type SheetAction = (closeSheet: () => void) => void;

/**
 * What a caller passes to show. The function for closing the sheet is not part of it, since show
 * adds that itself.
 */
export interface VehicleUseConfirmationProps {
  /**
   * Selects the guide to load; a change of this value starts a new load.
   */
  classId: string;
  /**
   * Shown as the selected class when the guide has no display name of its own.
   */
  className: string;
  /**
   * Goes before classImageUrl when both are set; null or blank text counts as not set.
   */
  classImageAssetPath: string | null;
  classImageUrl: string | null;
  /**
   * Runs from a button that is enabled only while the declaration is ticked.
   */
  onConfirm: SheetAction;
  /**
   * Runs from the button below the guide and also from the one in the error view, so it must work
   * when no guide was loaded.
   */
  onGoBack: SheetAction;
}

/**
 * A path with a leading slash stays as it is; others get the base address in front, so with base
 * /app/ the path assets/a.png becomes /app/assets/a.png.
 */
const assetUrl = (asset: string) => (asset.startsWith('/') ? asset : `${import.meta.env.BASE_URL}${asset}`);

/**
 * Picks one source per render in the order asset, web address, default picture. The alt text is
 * empty because the class name stands beside the image, so screen readers can pass over it.
 */
function ClassImage({ asset, address }: { asset: string | null; address: string | null }) {
  // Set by the image's error event; the next render then passes over the web address and shows the
  // default picture.
  const [failed, setFailed] = useState(false);
  const trimmedAsset = asset?.trim() ?? '';
  const trimmedAddress = address?.trim() ?? '';
  let source = assetUrl(DEFAULT_IMAGE);
  // A non-blank asset wins even when a web address is given. An address that is blank, has another
  // scheme or has failed to load leaves the default in place.
  if (trimmedAsset !== '') source = assetUrl(trimmedAsset);
  else if (HTTP_ADDRESS.test(trimmedAddress) && !failed) source = trimmedAddress;
  return (
    <Box
      component="img"
      src={source}
      alt=""
      data-testid="use_guide_class_image"
      onError={() => setFailed(true)}
      sx={{
        width: 78,
        height: 54,
        objectFit: 'cover',
        borderRadius: '10px',
        flexShrink: 0,
        bgcolor: AppColors.outlineVariant,
      }}
    />
  );
}

/**
 * The partner confirms that the customer's vehicle will be used only as the chosen class
 * allows. The sheet never closes itself on confirm or go back: the caller's actions decide.
 */
export function VehicleUseConfirmationBottomSheet({
  classId,
  className,
  classImageAssetPath,
  classImageUrl,
  onConfirm,
  onGoBack,
  closeSheet,
}: VehicleUseConfirmationProps & { closeSheet: () => void }) {
  // Placed on the heading of the guide view, which ties the title to the id the modal navigation
  // supplies.
  const titleId = useModalTitleId();
  // Lives in the sheet and not in the loaded guide, and starts unticked on each opening, so the
  // partner has to confirm anew every time.
  const [ticked, setTicked] = useState(false);
  // A failed request counts as a missing guide: the sheet shows the same text for both.
  const load = useLoad(
    async (task) => {
      try {
        return await task.guard(new ClassUseGuideApi().getUseGuide(classId));
      } catch (error) {
        // A cancelled load must stay a cancellation. Caught like the other errors, it would be
        // logged as a failure and turned into the error view, though nothing went wrong.
        if (isCancellation(error)) throw error;
        // Logs the name of the error and leaves out its message and content.
        log('', `Use guide could not be loaded: ${errorName(error)}`);
        // Null makes the load finish as ready without data, which the check for a missing guide
        // below turns into the error view.
        return null;
      }
    },
    [classId],
  );
  // Null has two meanings here, still loading or no guide. The two returns below tell them apart,
  // so their order matters.
  const guide = load.state.status === 'ready' ? load.state.data : null;

  // Has to come before the test for a missing guide: during loading guide is null as well, and the
  // error view would flash up first. After Retry the spinner returns whenever the load leaves the
  // ready state.
  if (load.state.status !== 'ready')
    return (
      <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" sx={{ color: AppColors.navy }} />
      </Box>
    );

  // Reached when loading has ended without a guide. Retry repeats the load inside the same sheet,
  // while the other button leaves the decision to the caller's onGoBack.
  if (!guide)
    return (
      <Box
        data-testid="use_guide_error"
        sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
      >
        <Typography role="alert" sx={{ color: AppColors.error, textAlign: 'center' }}>
          {USE_GUIDE_ERROR}
        </Typography>
        <Button
          variant="contained"
          data-testid="use_guide_button_retry"
          onClick={() => void load.reload()}
          sx={{ bgcolor: AppColors.navy, py: 1 }}
        >
          Retry
        </Button>
        <Button variant="text" onClick={() => onGoBack(closeSheet)} sx={{ color: AppColors.navy }}>
          Choose a different cover
        </Button>
      </Box>
    );

  // The guide's own wording wins; an empty one is replaced, so the checkbox never stands without a
  // text to agree to.
  const declaration = guide.qivaDeclaration !== '' ? guide.qivaDeclaration : DEFAULT_DECLARATION;
  // Heights are fractions of the available height: the sheet opens at 0.85 and can be dragged
  // between 0.6 and 0.95. Sections whose text or list is empty are left out, so a guide with
  // nothing filled in still shows the title, the class, the declaration and the buttons.
  return (
    <ResizableSheet
      initial={0.85}
      min={0.6}
      max={0.95}
      testId="use_guide_sheet"
      handleTestId="use_guide_drag_handle"
    >
      <Box sx={{ px: 2.5, pt: 1, pb: 'calc(20px + env(safe-area-inset-bottom, 0px))' }}>
        <Typography component="h2" id={titleId} sx={{ fontWeight: 800, fontSize: 20, color: AppColors.navy }}>
          Confirm Vehicle Use
        </Typography>

        <Box
          sx={{
            mt: 2,
            p: 1.5,
            borderRadius: '14px',
            border: `1px solid ${AppColors.outlineVariant}`,
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontSize: 12, color: AppColors.text.muted }}>Selected class</Typography>
            <Typography sx={{ fontWeight: 700, color: AppColors.navy }}>
              {guide.displayName || className}
            </Typography>
          </Box>
          <ClassImage asset={classImageAssetPath} address={classImageUrl} />
        </Box>

        {guide.globalInstruction !== '' && (
          <Box
            sx={{
              mt: 2,
              p: 1.5,
              borderRadius: '12px',
              bgcolor: AppColors.grey[100],
              display: 'flex',
              gap: 1,
            }}
          >
            <InfoOutlinedIcon sx={{ color: AppColors.text.secondary, fontSize: 20 }} />
            <Typography sx={{ fontSize: 14, color: AppColors.text.body }}>
              {guide.globalInstruction}
            </Typography>
          </Box>
        )}

        {guide.correctUse.length > 0 && (
          <>
            <Typography component="h3" sx={{ mt: 2.5, fontWeight: 700, color: AppColors.navy }}>
              Correct use
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 1 }}>
              {guide.correctUse.map((use) => (
                <Chip
                  key={use}
                  label={use}
                  sx={{
                    bgcolor: FeatureColors.vehicle.paleGreen,
                    color: FeatureColors.vehicle.correctUseText,
                    fontWeight: 600,
                    height: 'auto',
                    py: 0.5,
                    '& .MuiChip-label': { whiteSpace: 'normal' },
                  }}
                />
              ))}
            </Box>
          </>
        )}

        {guide.doNotUseFor.length > 0 && (
          <Box
            sx={{ mt: 2.5, p: 1.5, borderRadius: '12px', bgcolor: AppColors.callout.error.background, border: `1px solid ${AppColors.callout.error.border}` }}
          >
            <Typography sx={{ fontWeight: 800, fontSize: 13, color: FeatureColors.vehicle.doNotUseHeading, letterSpacing: 0.5 }}>
              DO NOT USE THIS PRODUCT FOR
            </Typography>
            {guide.doNotUseFor.map((use) => (
              <Box key={use} sx={{ display: 'flex', gap: 1, mt: 1, alignItems: 'flex-start' }}>
                <CancelIcon sx={{ color: AppColors.callout.error.icon, fontSize: 18, mt: '2px' }} />
                <Typography sx={{ fontSize: 14, color: AppColors.callout.error.text }}>{use}</Typography>
              </Box>
            ))}
          </Box>
        )}

        {guide.warning !== '' && (
          <Box
            sx={{
              mt: 2,
              p: 1.5,
              borderRadius: '12px',
              bgcolor: FeatureColors.vehicle.warningBackground,
              border: `1px solid ${FeatureColors.vehicle.warningBorder}`,
              display: 'flex',
              gap: 1,
            }}
          >
            <TaskAltIcon sx={{ color: AppColors.success, fontSize: 20 }} />
            <Typography sx={{ fontSize: 14, color: FeatureColors.vehicle.warningText }}>{guide.warning}</Typography>
          </Box>
        )}

        <Box
          component="label"
          sx={{ mt: 2.5, display: 'flex', alignItems: 'flex-start', gap: 0.5, cursor: 'pointer' }}
        >
          <Checkbox
            checked={ticked}
            onChange={(event) => setTicked(event.target.checked)}
            slotProps={{ input: { 'data-testid': 'use_guide_declaration' } as Record<string, string> }}
            sx={{ p: 0.5 }}
          />
          <Typography sx={{ fontSize: 14, color: FeatureColors.vehicle.declarationText, pt: 0.5 }}>{declaration}</Typography>
        </Box>

        <Button
          fullWidth
          variant="contained"
          data-testid="use_guide_button_confirm"
          disabled={!ticked}
          onClick={() => onConfirm(closeSheet)}
          sx={{
            mt: 2,
            bgcolor: AppColors.green,
            color: AppColors.navy,
            '&.Mui-disabled': { bgcolor: AppColors.grey[300], color: AppColors.grey[600] },
          }}
        >
          Yes, continue to quote
        </Button>
        <Button
          fullWidth
          variant="outlined"
          data-testid="use_guide_button_go_back"
          onClick={() => onGoBack(closeSheet)}
          sx={{ mt: 1.5, color: AppColors.navy }}
        >
          No, choose another product
        </Button>
        <Button
          fullWidth
          variant="text"
          data-testid="use_guide_button_library"
          onClick={() => {
            // Closes the sheet before moving on, so that it does not stay open over the library
            // page. Unlike the two buttons above, this one closes the sheet itself and does not
            // ask the caller.
            closeSheet();
            // Without a navigator the optional call ends the whole chain and nothing happens. A
            // rejected navigation is swallowed, so it does not surface as an unhandled rejection.
            void appNavigator()?.pushNamed('/resource-library').catch(() => undefined);
          }}
          sx={{ mt: 1, color: AppColors.navy }}
        >
          Not sure - open resource library
        </Button>
        {guide.supportRule !== '' && (
          <Typography sx={{ mt: 1.5, fontSize: 12, color: AppColors.text.muted, textAlign: 'center' }}>
            {guide.supportRule}
          </Typography>
        )}
      </Box>
    </ResizableSheet>
  );
}

/** Opens the sheet; it cannot be dismissed by a tap outside or a drag. Completes when it closes. */
VehicleUseConfirmationBottomSheet.show = async (props: VehicleUseConfirmationProps): Promise<void> => {
  // A bar left from the screen below would cover the sheet's buttons.
  snackBarMessenger.clear();
  // The await holds the caller until the sheet has closed, by whichever button. No result comes
  // back, so the choice is known only through onConfirm and onGoBack. The arrow around close drops
  // any argument, which keeps a click event from being taken as the sheet's result.
  await showBottomSheet<void>(
    (close) => <VehicleUseConfirmationBottomSheet {...props} closeSheet={() => close()} />,
    { dismissible: false, fullHeight: true },
  );
};
