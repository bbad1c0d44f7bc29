/*
 * Shows one of two customer forms below a two-way switch. The route's values supply both entity
 * options and the side to start on; after that a local flag decides which form is mounted, and
 * each form gets the option of its own kind. Because only one form exists at a time, its state
 * lasts until the next switch.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import type { CustomerKindValues } from '../routeEntries';
import { ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import { AppColors } from '@/ui/theme';
import { TwoWayChoice } from '@/ui/TwoWayChoice';
import { OlderCustomerHero } from './formParts';
import { IndividualForm } from './IndividualForm';
import { OrganisationForm } from './OrganisationForm';

/**
 * The older flow's customer form: a switch between an individual and an organisation above the
 * chosen form. Switching drops what was typed into the other form.
 */
export default function IndividualOrOrganizationScreen({
  organisationFirst,
  individualOption,
  organisationOption,
}: CustomerKindValues) {
  // Read only on the first render: organisationFirst false starts on the individual form, and a
  // later change of that value would not move the switch.
  const [isIndividual, setIsIndividual] = useState(!organisationFirst);
  return (
    <ScreenScaffold testId="customer_form_screen" header={<ScreenHeader title="Customer Information" />}>
      <OlderCustomerHero logoTestId="customer_form_image_logo" />
      <Box sx={{ p: 2.5, borderRadius: '16px', bgcolor: AppColors.surface }}>
        <Box sx={{ mb: 3 }}>
          <TwoWayChoice
            left={{ label: 'An individual', testId: 'customer_form_button_individual' }}
            right={{ label: 'An organization', testId: 'customer_form_button_organization' }}
            leftChosen={isIndividual}
            onChoose={setIsIndividual}
          />
        </Box>
        {isIndividual ? (
          <IndividualForm key="individual" entity={individualOption} />
        ) : (
          <OrganisationForm key="organisation" entity={organisationOption} />
        )}
      </Box>
    </ScreenScaffold>
  );
}
