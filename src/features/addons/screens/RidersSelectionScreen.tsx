/*
 * Draws the add-ons step from one controller, which holds the add-ons, the selections, the quote
 * figures and the load status. Ticks and typed values are written into the add-on objects
 * themselves, then a sync is scheduled on the controller; the components here keep no copy of a
 * selection. The screen chooses between loading, error and content, the panel shows the
 * underwriter and premium, and the list shows the riders, service add-ons and PA cover. Continue
 * is handed to the controller, which also decides when it may be pressed.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import HelpOutlineIcon from '@mui/icons-material/HelpOutlineOutlined';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { Box, Button, CircularProgress, IconButton, Typography, type SvgIconProps } from '@mui/material';
import { useDeferredValue, type ElementType } from 'react';
import { snackBarMessenger } from '@/navigation/snackBar';
import { CenteredState, FooterButton, StepScaffold } from '@/ui/scaffold';
import { AppColors } from '@/ui/theme';
import { AddonCheckboxTile, IncludedBenefitTile, NestedComponentTile } from '../components/AddonTiles';
import { showAddonCoverDetailsSheet, showPackageCoverDetailsSheet } from '../components/CoverDetailsSheets';
import { CrossSellCard, ProviderAddonCard } from '../components/CrossSellCards';
import { showPaymentPlansPreview } from '../components/PaymentPlansPreviewSheet';
import { PremiumSummaryCard } from '../components/PremiumSummaryCard';
import { ProductNotSupportedCard, UnderwriterSelectorBar } from '../components/UnderwriterSelectorBar';
import type { Addon } from '../model/addon';
import {
  addonTileKey,
  applyAddonSelection,
  applyAddonValue,
  applyComponentSelection,
} from '../model/addonSelection';
import {
  coverTypeDisplay,
  firstNonEmptyValue,
  insuranceClassDisplay,
  resolveRidersPayableTotal,
  type PolicyData,
} from './ridersPolicyData';
import { DEFAULT_SYNC_MESSAGE, type RidersSelectionController } from './ridersSelectionController';
import { coverDetailsSource } from '../model/packageCoverDetails';
import { useRidersSelectionController } from './useRidersSelectionController';

/** The add-ons step: riders, service add-ons and PA cover, kept in step with the server's quote. */
export function appBarSubtitle(policyData: PolicyData): string {
  // Blank parts are dropped before joining, so no stray bullet is left. 'Comp' and 'Private' give
  // 'COMP • PRIVATE', 'Comp' and a blank give 'COMP', and two blanks give the fallback text.
  const parts = [coverTypeDisplay(policyData), insuranceClassDisplay(policyData)]
    .map((part) => part.trim().toUpperCase())
    .filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' • ') : 'SELECT BENEFITS';
}

function SectionHeader({
  icon: Icon,
  color,
  title,
  subtitle,
}: {
  /**
   * Received as a component and renamed to Icon above, because JSX reads a lower-case tag as a
   * plain HTML element.
   */
  icon: ElementType<SvgIconProps>;
  color: string;
  title: string;
  /**
   * An empty string leaves the second line out, as the PA section does.
   */
  subtitle: string;
}) {
  return (
    <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start', mt: 2, mb: 1 }}>
      <Icon sx={{ fontSize: 20, color }} />
      <Box>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
          {title}
        </Typography>
        {subtitle !== '' && (
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{subtitle}</Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * One optional add-on with, where it has them, its optional parts. It holds no state, so a change
 * shows only when the step renders it again; each handler therefore ends by scheduling a sync on
 * the step.
 */
function AddonEntry({ step, addon }: { step: RidersSelectionController; addon: Addon }) {
  // Both conditions are needed: a hierarchical add-on whose parts are all compulsory has nothing
  // to tick below it and is drawn as a single tile.
  const withParts = addon.hierarchical && addon.hasOptionalNestedComponents();
  const tile = (
    <AddonCheckboxTile
      addon={addon}
      onChanged={(selected) => {
        // The add-on is changed before the sync is scheduled, so the sync cannot start from the
        // old tick. The last argument tells the selection code whether this add-on has optional
        // parts.
        applyAddonSelection(addon, selected, withParts);
        step.scheduleSelectionSync(DEFAULT_SYNC_MESSAGE);
      }}
      onValueChanged={(value) => {
        // Same order as for a tick, but with its own message, since a new value changes the
        // premium of an add-on and not its selection.
        applyAddonValue(addon, value);
        step.scheduleSelectionSync('Recalculating premium...');
      }}
      onViewDetails={() => void showAddonCoverDetailsSheet(addon)}
    />
  );
  // From here on the add-on has optional parts. They are listed only while the add-on is selected,
  // so unticking it takes their tiles away.
  if (!withParts) return tile;
  return (
    <Box>
      {tile}
      {addon.isSelected &&
        addon.getOptionalNestedComponents().map((component) => (
          <Box key={component.key} sx={{ pl: 4, mb: 1 }}>
            <NestedComponentTile
              component={component}
              onChanged={(selected) => {
                // Changes this part alone; the add-on above it is not passed in.
                applyComponentSelection(component, selected);
                step.scheduleSelectionSync(DEFAULT_SYNC_MESSAGE);
              }}
            />
          </Box>
        ))}
    </Box>
  );
}

/**
 * The order of the early returns matters. During a switch the spinner hides whatever the previous
 * underwriter left behind, be it riders, an unsupported notice or an empty list; the other cases
 * are looked at only once the switch has ended.
 */
function RidersList({ step }: { step: RidersSelectionController }) {
  if (step.isSwitchingUnderwriter)
    return (
      <Box data-testid="riders_body_loader" sx={{ py: 6, textAlign: 'center' }}>
        <CircularProgress size={28} />
        <Typography sx={{ mt: 1, color: 'text.secondary' }}>Loading benefits and riders...</Typography>
      </Box>
    );
  // The class name goes into the card's text, so an empty one is replaced with 'this class'.
  if (step.unsupportedUnderwriter)
    return (
      <ProductNotSupportedCard
        insuranceClassName={insuranceClassDisplay(step.policyData) || 'this class'}
        onChooseAnotherProvider={() => step.chooseAnotherProvider()}
        onContactSupport={() => step.contactSupport()}
      />
    );
  if (step.addons.length === 0 && step.crossSellOptions.length === 0)
    return (
      <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 6 }}>
        No riders available for this policy
      </Typography>
    );
  // Enabled add-ons are split in two: included ones get a tile without a selection handler, the
  // rest can be ticked. A disabled add-on gets no tile in either group but remains in step.addons,
  // which Continue reads when it builds its payload.
  const included = step.addons.filter((addon) => addon.enabled && addon.isIncludedBenefit);
  const optional = step.addons.filter((addon) => addon.enabled && !addon.isIncludedBenefit);
  // Service add-ons are looked up in a set of ids, so several can be selected together. PA
  // packages are compared with a single id, so selecting one package replaces another.
  return (
    <>
      {included.length > 0 && (
        <>
          <SectionHeader
            icon={CheckCircleIcon}
            color={AppColors.success}
            title="Included Benefits"
            subtitle="These benefits are included in your base premium"
          />
          {included.map((addon, index) => (
            <IncludedBenefitTile
              key={`${addon.key}-${index}`}
              addon={addon}
              onViewDetails={() => void showAddonCoverDetailsSheet(addon)}
            />
          ))}
        </>
      )}
      {optional.map((addon, index) => (
        // The label key alone may repeat (two "Hospital" riders); the add-on key tells them apart.
        <AddonEntry key={`${addonTileKey(addon.label)}-${addon.key}-${index}`} step={step} addon={addon} />
      ))}
      {step.providerAddonOptions.length > 0 && (
        <>
          <SectionHeader
            icon={SupportAgentIcon}
            color={AppColors.navy}
            title="Service Add-ons"
            subtitle="Optional services collected separately from underwriter premium"
          />
          {step.providerAddonOptions.map((option) => (
            <ProviderAddonCard
              key={option.providerProductId}
              option={option}
              selected={step.selectedProviderAddonIds.has(option.providerProductId)}
              onTap={() => step.toggleProviderAddon(option.providerProductId)}
            />
          ))}
        </>
      )}
      {step.crossSellOptions.length > 0 && (
        <>
          <SectionHeader
            icon={HealthAndSafetyIcon}
            color={AppColors.success}
            title="Personal Accident (PA)"
            subtitle=""
          />
          {step.crossSellOptions.map((option) => (
            <CrossSellCard
              key={option.packageId}
              option={option}
              selected={step.selectedCrossSellPackageId === option.packageId}
              onTap={() => step.toggleCrossSell(option.packageId)}
            />
          ))}
        </>
      )}
    </>
  );
}

/**
 * The underwriter selector stays outside the support check, so a partner whose underwriter does
 * not offer the product can still pick another. The premium, the cover details and the riders
 * heading are left out in that case.
 */
function HeaderPanel({ step }: { step: RidersSelectionController }) {
  const data = step.policyData;
  const switching = step.isSwitchingUnderwriter;
  // Candidates are passed in order of preference: the insurance package name before the plain
  // package name, and the insurer in the flow data before the selected underwriter's code.
  const showCoverDetails = () =>
    void showPackageCoverDetailsSheet({
      coverType: coverTypeDisplay(data),
      packageName: firstNonEmptyValue([data.insurance_package_name, data.package_name]),
      source: coverDetailsSource(step.packageComponents, step.addons),
      insurer: firstNonEmptyValue([data.insurer, step.selectedUnderwriterCode]),
    });
  // The sync banner is held back during a switch, when the list already shows its own spinner. The
  // payment plans preview gets the sync message only while a sync runs, and null otherwise.
  return (
    <Box sx={{ px: 2, pt: 1.5, pb: 1, bgcolor: AppColors.surface, boxShadow: '0 2px 8px rgba(0,0,0,0.06)' }}>
      <UnderwriterSelectorBar
        underwriters={step.availableUnderwriters}
        selectedCode={step.selectedUnderwriterCode}
        isSwitching={switching}
        onSelected={(underwriter) => void step.onUnderwriterSelected(underwriter)}
      />
      {step.hasReviewVehicle && (
        <Typography data-testid="riders_review_message" sx={{ color: AppColors.error, fontSize: 13, mb: 1 }}>
          Choose an eligible {String(data.document_review_cover ?? '')} quote above using the reviewed logbook
          details. The previous premium cannot be used. Review riders and payment plan again after switching.
        </Typography>
      )}
      {step.unsupportedUnderwriter === null && (
        <>
          <PremiumSummaryCard
            total={resolveRidersPayableTotal(data)}
            isSwitching={switching}
            onPaymentPlans={() => showPaymentPlansPreview(data, step.isSyncing ? step.syncMessage : null)}
          />
          <Button
            size="small"
            startIcon={<DescriptionOutlinedIcon fontSize="small" />}
            disabled={switching}
            onClick={showCoverDetails}
            data-testid="riders_view_cover_details"
            sx={{ textDecoration: 'underline', mt: 0.5 }}
          >
            View cover details
          </Button>
          {step.isSyncing && !switching && (
            <Box
              data-testid="riders_sync_banner"
              sx={{
                display: 'flex',
                alignItems: 'center',
                gap: 1,
                px: 1.5,
                py: 0.75,
                borderRadius: 1,
                bgcolor: AppColors.callout.info.background,
              }}
            >
              <CircularProgress size={14} />
              <Typography sx={{ fontSize: 13, color: AppColors.callout.info.text }}>
                {step.syncMessage}
              </Typography>
            </Box>
          )}
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mt: 1 }}>
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: 15 }}>
              Benefits &amp; Riders
            </Typography>
            <Typography sx={{ fontStyle: 'italic', fontSize: 12, color: 'text.secondary' }}>
              Select optional add-ons
            </Typography>
          </Box>
        </>
      )}
    </Box>
  );
}

export default function RidersSelectionScreen({ policyData }: { policyData: PolicyData }) {
  const step = useRidersSelectionController(policyData);
  // Only fades the footer to 0.55 opacity. Whether the button can be pressed depends on
  // step.canContinue alone, so a new waiting state has to be reflected in both.
  const dimmed = step.isSyncing || step.isSwitchingUnderwriter || step.unsupportedUnderwriter !== null;
  // The tiles are the step's heaviest render: the header with the premium draws as soon as the
  // add-ons are read (in the first frame when they were read ahead), the list in the render after.
  const listShown = useDeferredValue(step.loadStatus === 'ready', false);

  // When the status turns to 'ready', the first render has the panel with listShown still false,
  // and the following one adds the list. On a later return to 'loading' the spinner shows at once,
  // because the status is tested before the deferred value is used.
  let body;
  if (step.loadStatus === 'loading')
    body = (
      <Box data-testid="riders_loading" sx={{ py: 10, textAlign: 'center' }}>
        <CircularProgress />
        <Typography sx={{ mt: 1.5, color: 'text.secondary' }}>Loading available riders...</Typography>
      </Box>
    );
  else if (step.loadStatus === 'error')
    body = (
      <CenteredState
        icon={ErrorOutlineIcon}
        iconColor={AppColors.error}
        title="Failed to load riders"
        message={step.errorMessage}
        actionLabel="Retry"
        onAction={() => void step.loadAddons()}
        actionTestId="riders_retry"
        testId="riders_error"
      />
    );
  else
    body = (
      <>
        <HeaderPanel step={step} />
        <Box sx={{ px: 2, pb: 2 }}>{listShown && <RidersList step={step} />}</Box>
      </>
    );

  // The footer is part of the scaffold and so is present while loading and after an error too;
  // canContinue has to cover those states. Scaffold padding is off because the panel paints its
  // background to the edges and, like the list, sets its own padding.
  return (
    <StepScaffold
      flow
      testId="riders_selection_screen"
      padded={false}
      title="Zavuri"
      subtitle={appBarSubtitle(policyData)}
      subtitleTestId="riders_subtitle"
      backTestId="screen_header_back"
      actions={
        <IconButton
          aria-label="Help"
          onClick={() =>
            snackBarMessenger.show('Contact support if a rider looks incorrect.', { durationMs: 4000 })
          }
        >
          <HelpOutlineIcon />
        </IconButton>
      }
      footer={
        <Box sx={{ opacity: dimmed ? 0.55 : 1 }}>
          <FooterButton
            label="Select Payment Plan"
            testId="button_continue"
            disabled={!step.canContinue}
            onClick={() => void step.continueToPaymentPlans()}
          />
        </Box>
      }
    >
      {body}
    </StepScaffold>
  );
}
