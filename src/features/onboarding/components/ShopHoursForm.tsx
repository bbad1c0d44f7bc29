import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LoadingWidget } from '@/ui/stateViews';
import { LoadView, useLoad } from '@/ui/screenState';
import {
  getClosingHoursOptions,
  getOpeningHoursOptions,
  getWeekendClosingHoursOptions,
  getWeekendOpeningHoursOptions,
} from '@/features/quote-flow/api/optionsApi';
import type { Option } from '@/features/quote-flow/model/option';
import { RegistrationForm } from './RegistrationForm';

export interface ShopHourLists {
  opening: Option[];
  closing: Option[];
}

/**
 * The opening and then the closing hours, the weekday or the weekend lists; loaded once when
 * the step opens and again on "Try again". Either failing fails the load.
 */
export function useShopHourLists(weekend: boolean) {
  return useLoad(
    async (task): Promise<ShopHourLists> => {
      const opening = await task.guard(weekend ? getWeekendOpeningHoursOptions() : getOpeningHoursOptions());
      const closing = await task.guard(weekend ? getWeekendClosingHoursOptions() : getClosingHoursOptions());
      return { opening, closing };
    },
    [weekend],
    { errorMessage: () => 'We could not load opening and closing hours.' },
  );
}

/**
 * An opening-hours step: "Working Hours" with the day line, then the spinner, the retry panel
 * (no "Next" or "Cancel" meanwhile: back returns) or the form over the loaded lists.
 */
export function ShopHoursForm({
  day,
  weekend,
  testId,
  children,
}: {
  day: string;
  weekend: boolean;
  testId: string;
  children: (lists: ShopHourLists) => ReactNode;
}) {
  const lists = useShopHourLists(weekend);
  return (
    <RegistrationForm heading="Working Hours" testId={testId}>
      <Typography sx={{ textAlign: 'center', fontWeight: 600, mt: -2, mb: 2 }} data-testid={`${testId}_day`}>
        {day}
      </Typography>
      <LoadView load={lists} loading={<LoadingWidget message="Loading opening and closing hours" />}>
        {(loaded) => <Box>{children(loaded)}</Box>}
      </LoadView>
    </RegistrationForm>
  );
}
