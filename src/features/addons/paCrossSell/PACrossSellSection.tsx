/*
 * Draws the personal-accident card from a controller that holds its state, so the component itself
 * keeps only the controller and the last props seen. Props flow into the controller in an effect,
 * which also decides whether the offers must be loaded again; clicks call controller methods, and
 * their notifications redraw the card. While loading it shows a spinner, then an error, nothing at
 * all when there are no offers, or the full card. The package details and the beneficiary choice
 * appear only once cover is selected.
 */
import AddCircleOutlineOutlinedIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import HealthAndSafetyIcon from '@mui/icons-material/HealthAndSafety';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import { Box, ButtonBase, Checkbox, CircularProgress, Radio, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useListenable } from '@/core/changeNotifier';
import { useAlive } from '@/navigation/routeContext';
import { AppColors } from '@/ui/theme';
import {
  PACrossSellController,
  formatPaNumber,
  fullName,
  type Beneficiary,
  type PACrossSellInputs,
} from './paCrossSellController';

/** The personal-accident cover card of the policy summary; every change is saved at once. */
const GREEN = AppColors.success;

export function PACrossSellSection(props: PACrossSellInputs) {
  const alive = useAlive();
  // The initializer function makes one controller for the life of the component. Building it on
  // each render would lose the selection and the record of running saves. Later props reach it
  // through the effect below.
  const [section] = useState(() => new PACrossSellController(props, alive));
  // Holds the props of the last effect run, for comparison. A ref fits because changing it must
  // not cause another render.
  const previous = useRef(props);
  // The controller's fields are plain properties that React does not watch, so this subscription
  // is what redraws the card after a change.
  useListenable(section);

  // Runs whenever the parent passes a new props object, even one with equal values, so needsReload
  // compares the fields and keeps ordinary parent renders from fetching again.
  useEffect(() => {
    const reload = PACrossSellController.needsReload(previous.current, props);
    previous.current = props;
    // Assigned before load, which reads the quote id and driver details from section.inputs. It is
    // also assigned when no reload is due, so a new callback from the parent is the one that later
    // saves call.
    section.inputs = props;
    if (reload) void section.load();
  }, [props, section]);
  // Makes the first load. On mount the effect above finds the props equal to themselves and starts
  // none, so the offers are not requested twice. The cleanup disposes the controller when the card
  // goes away.
  useEffect(() => {
    void section.load();
    return () => section.dispose();
  }, [section]);

  // The early returns start only here because the hooks above must run in the same order on every
  // render.
  if (section.isLoading)
    return (
      <Box sx={{ p: 2, bgcolor: AppColors.white, borderRadius: 2, textAlign: 'center' }}>
        <CircularProgress size={20} sx={{ color: GREEN }} />
      </Box>
    );
  // A failed load replaces the whole card, so no choice can be made on offers that were not read.
  // A failed save does not set this field; it goes to the snack bar and leaves the card in place.
  if (section.error)
    return <Typography sx={{ fontSize: 12, color: AppColors.error }}>{section.error}</Typography>;
  // With nothing on offer the section takes no space in the summary.
  if (section.options.length === 0) return null;

  const customer = fullName(props.customerFirstName, props.customerLastName) || 'Customer';
  const driver = fullName(props.driverFirstName, props.driverLastName) || 'Nominated driver';
  // This reads section.inputs, which the effect updates after rendering, so it lags new props by
  // one render. A change of driver details also starts a load, whose first notification brings the
  // card up to date.
  const nominated = section.hasNominatedDriver;
  // Can be null while cover is selected, when the saved package is not among the offers. The
  // details below therefore test both.
  const option = section.selectedOption;
  // Builds one selectable row. The whole row is the button and the radio only mirrors the
  // controller's beneficiary, so the choice is made in one place, and choosing also saves.
  const beneficiaryOption = (value: Beneficiary, label: string, name: string) => (
    <ButtonBase
      key={value}
      data-testid={`pa_beneficiary_${value}`}
      onClick={() => section.chooseBeneficiary(value)}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        width: '100%',
        p: 1,
        mt: 1,
        borderRadius: 2,
        border: `1px solid ${section.beneficiary === value ? GREEN : AppColors.outlineVariant}`,
        bgcolor: section.beneficiary === value ? 'rgba(16, 185, 129, 0.06)' : 'transparent',
      }}
    >
      <Radio checked={section.beneficiary === value} size="small" />
      <Box sx={{ textAlign: 'left' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{label}</Typography>
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{name}</Typography>
      </Box>
    </ButtonBase>
  );

  // The heading price is the package's full total, while the "Coverage details" price follows the
  // chosen components. Both are rounded to whole shillings, so 1546.75 shows as 1547. The
  // beneficiary line names the driver only while one is nominated.
  return (
    <Box data-testid="pa_cross_sell_section">
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center', mb: 1 }}>
        <Box sx={{ p: 0.75, borderRadius: 1.5, bgcolor: 'rgba(16, 185, 129, 0.1)', display: 'flex' }}>
          <HealthAndSafetyIcon sx={{ color: GREEN }} />
        </Box>
        <Box>
          <Typography sx={{ fontWeight: 700 }}>Personal Accident Cover</Typography>
          <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
            {nominated
              ? 'Select who should be the PA beneficiary of record.'
              : 'Select cover for the customer.'}
          </Typography>
        </Box>
      </Box>
      <Box
        sx={{
          p: 1.5,
          borderRadius: 2,
          border: section.isSelected ? `2px solid ${GREEN}` : `1px solid ${AppColors.outlineVariant}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Checkbox
            checked={section.isSelected}
            onChange={(_, checked) => section.toggleCover(checked)}
            slotProps={{ input: { 'aria-label': 'Add PA cover' } }}
          />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>Add PA cover</Typography>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
              Beneficiary: {section.beneficiary === 'driver' && nominated ? driver : customer}
            </Typography>
          </Box>
        </Box>
        {section.isSelected && option && (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
              <VerifiedUserOutlinedIcon sx={{ color: GREEN }} />
              <Typography
                sx={{
                  flex: 1,
                  fontWeight: 600,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {option.packageName}
              </Typography>
              <Typography sx={{ color: GREEN, fontWeight: 700 }}>
                KES {option.pricing.fullTotal.toFixed(0)}
              </Typography>
            </Box>
            <ButtonBase
              onClick={() => section.toggleBreakdown()}
              sx={{ display: 'flex', width: '100%', mt: 1 }}
            >
              <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 600, fontSize: 14 }}>
                Coverage details
              </Typography>
              <Typography sx={{ color: GREEN, fontSize: 14 }}>
                KES {section.customerPremium.toFixed(0)}
              </Typography>
              {section.isBreakdownExpanded ? <ExpandLessIcon /> : <ExpandMoreIcon />}
            </ButtonBase>
            {section.isBreakdownExpanded &&
              [...option.pricing.requiredComponents, ...option.pricing.optionalComponents].map(
                (component, index) => {
                  // Required components are always included, so their rows show the tick and are
                  // disabled; toggleComponent ignores them as well.
                  const included = section.isComponentIncluded(component);
                  // The index keeps React keys distinct should two components share a
                  // selectionKey. Required components come first in the joined list, so a row
                  // keeps its place when it is toggled.
                  return (
                    <ButtonBase
                      key={`${component.selectionKey}-${index}`}
                      disabled={component.required}
                      onClick={() => section.toggleComponent(component)}
                      sx={{ display: 'flex', width: '100%', gap: 1, py: 0.5 }}
                    >
                      {included ? (
                        <CheckCircleIcon sx={{ fontSize: 18, color: GREEN }} />
                      ) : (
                        <AddCircleOutlineOutlinedIcon sx={{ fontSize: 18, color: AppColors.text.hint }} />
                      )}
                      <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 13 }}>
                        {component.name}
                      </Typography>
                      <Typography sx={{ fontSize: 13 }}>KES {formatPaNumber(component.benefit)}</Typography>
                    </ButtonBase>
                  );
                },
              )}
          </>
        )}
      </Box>
      {section.isSelected && nominated && (
        <Box sx={{ mt: 1.5 }}>
          <Typography sx={{ fontWeight: 700 }}>Beneficiary of Record</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
            Select one person for this PA cover.
          </Typography>
          {beneficiaryOption('customer', 'Customer', customer)}
          {beneficiaryOption('driver', 'Driver/rider', driver)}
        </Box>
      )}
    </Box>
  );
}
