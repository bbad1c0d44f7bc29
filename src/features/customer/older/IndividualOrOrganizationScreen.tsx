import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { CustomerKindValues } from '@/app/routeReaders';
import { ScreenHeader, ScreenScaffold } from '@/ui/scaffold';
import { AppColors } from '@/ui/theme';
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
  const [isIndividual, setIsIndividual] = useState(!organisationFirst);
  const choice = (individual: boolean, label: string, testId: string) => {
    const selected = isIndividual === individual;
    return (
      <ButtonBase
        data-testid={testId}
        aria-pressed={selected}
        onClick={() => setIsIndividual(individual)}
        sx={{
          py: 1.25,
          fontWeight: 700,
          fontFamily: 'inherit',
          bgcolor: selected ? AppColors.navy : AppColors.white,
          color: selected ? AppColors.white : AppColors.black,
        }}
      >
        {label}
      </ButtonBase>
    );
  };
  return (
    <ScreenScaffold testId="customer_form_screen" header={<ScreenHeader title="Customer Information" />}>
      <OlderCustomerHero logoTestId="customer_form_image_logo" />
      <Box sx={{ p: 2.5, borderRadius: '16px', bgcolor: AppColors.surface }}>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            border: `2px solid ${AppColors.navy}`,
            borderRadius: '10px',
            overflow: 'hidden',
            mb: 3,
          }}
        >
          {choice(true, 'An individual', 'customer_form_button_individual')}
          {choice(false, 'An organization', 'customer_form_button_organization')}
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
