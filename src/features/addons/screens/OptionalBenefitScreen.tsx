/*
 * Loads the benefits for the stored application's cover type and shows one switch row for each.
 * The rows write to a store shared by the whole module, not to the screen, so the screen holds no
 * list of choices itself. Next loads the application, saves it again with those choices and only
 * then opens the quotation. The rows must therefore have mounted before Next runs, which holds
 * because the button is drawn with the loaded list.
 */
import { Box, Button, Divider, Switch, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { friendlyExceptionMessage } from '@/core/errors';
import { useNavigator } from '@/routes/appNavigator';
import { AppLogo } from '@/ui/AppLogo';
import { formatThousands } from '@/ui/currency';
import { ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import { LoadingWidget } from '@/ui/stateViews';
import { LoadView, useLoad, useSubmit } from '@/ui/screenState';
import { AppColors } from '@/ui/theme';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';
import { getOptionalBenefits } from '@/features/quote-flow/api/optionsApi';
import { vehicleSelectionReady } from '@/features/vehicle/model/selectedInsuranceClass';
import { VehicleOption } from '@/features/vehicle/model/vehicleOption';
import type { OptionalBenefit } from '../model/optionalBenefit';
import { selectedBenefitsStore } from '@/features/sale/model/selectedBenefits';

/**
 * The older flow's optional benefits: each on by default, its switch recorded in the
 * selected-benefits store that travels with the stored application. A failure shows the error
 * family's fixed text, never the server's reply.
 */
export const benefitsFailureText = (error: unknown) =>
  `Could not load optional benefits. \n\n${friendlyExceptionMessage(error)}`;

/**
 * The switch state is local and starts on. The amount follows it: 1499.2 shows as 1,500.00 while
 * on and as 0.00 once off.
 */
export function OptionalBenefitComponent({ benefit }: { benefit: OptionalBenefit }) {
  const [on, setOn] = useState(true);
  // Records the starting position, so a benefit the partner leaves alone is still stored as
  // chosen. Mounting the row again writes true over an earlier false, matching the switch, which
  // also starts on again. The list's key contains the field, so a different field gets a new row
  // instead of inheriting the old switch state.
  useEffect(() => {
    selectedBenefitsStore.set(benefit.field, true);
  }, [benefit.field]);
  return (
    <Box
      data-testid={`optional_benefit_${benefit.field}`}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1.25 }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{benefit.label}</Typography>
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>
          {benefit.coverLimit === null
            ? 'Cover limit not specified'
            : `Cover limit ${formatThousands(String(benefit.coverLimit))}`}
        </Typography>
      </Box>
      <Switch
        checked={on}
        onChange={(_, checked) => {
          // Both writes are needed: the local state redraws the switch and the amount, while the
          // store is what Next saves.
          setOn(checked);
          selectedBenefitsStore.set(benefit.field, checked);
        }}
        slotProps={{ input: { 'aria-label': benefit.label } }}
      />
      <Typography sx={{ width: 88, textAlign: 'right', fontSize: 14 }}>
        {on ? formatThousands(String(benefit.amount)) : '0.00'}
      </Typography>
    </Box>
  );
}

export default function OptionalBenefitScreen() {
  const navigator = useNavigator();
  const benefits = useLoad(
    async (task) => {
      // The heading reads VehicleOption.selectedOption directly during render, without waiting;
      // awaiting this first puts that read after the selection promise has settled.
      await task.guard(vehicleSelectionReady());
      const application = await task.guard(getApplicationData());
      // An application without a cover type still sends the request, with an empty string in its
      // place.
      return task.guard(getOptionalBenefits(application.coverType ?? ''));
    },
    [],
    { errorMessage: benefitsFailureText },
  );

  const next = useSubmit(async (task) => {
    // Storing the application again writes the benefit choices into it.
    const application = await task.guard(getApplicationData());
    // Awaited before the navigation, so the quotation opens on the saved choices; if the save
    // rejects, the push below is not reached.
    await task.guard(saveApplicationData(application));
    void navigator.pushNamed('/quotation');
  });

  return (
    <ScreenScaffold
      header={<ScreenHeader title="Optional Benefits" />}
      background={AppColors.white}
      testId="optional_benefits_screen"
    >
      <LoadView load={benefits} loading={<LoadingWidget message="Loading Optional Benefits" />}>
        {(list) => (
          <Box sx={{ p: 2 }}>
            <AppLogo width={120} height={50} />
            <Typography sx={{ fontWeight: 700, fontSize: 18, my: 1.5 }}>
              {VehicleOption.selectedOption.title}
            </Typography>
            <Box sx={{ bgcolor: AppColors.white }}>
              {list.map((benefit, index) => (
                <Box key={`${benefit.field}-${index}`}>
                  {index > 0 && <Divider sx={{ opacity: 0.5 }} />}
                  <OptionalBenefitComponent benefit={benefit} />
                </Box>
              ))}
            </Box>
            <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
              <Button variant="outlined" sx={{ width: 110 }} onClick={() => void navigator.maybePop()}>
                Cancel
              </Button>
              <Button
                variant="contained"
                sx={{ flex: 1 }}
                disabled={next.busy}
                onClick={() => void next.run()}
                data-testid="optional_benefits_next"
              >
                Next
              </Button>
            </Box>
          </Box>
        )}
      </LoadView>
    </ScreenScaffold>
  );
}
