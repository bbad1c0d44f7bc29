import { useState } from 'react';
import Box from '@mui/material/Box';
import { TwoWayChoice } from '@/ui/TwoWayChoice';
import { ApplicantIndividualForm } from '../components/ApplicantIndividualForm';
import { ApplicantOrganizationForm } from '../components/ApplicantOrganizationForm';
import { RegistrationForm } from '../components/RegistrationForm';
import { useNextStep } from '../registrationSteps';

/**
 * Whether the applicant registers as an individual or an organisation, with the form of the
 * chosen kind below the switch. The form switched away from keeps nothing.
 */
export default function ApplicantEntityType() {
  const [individual, setIndividual] = useState(true);
  const advance = useNextStep('/entity_type');
  return (
    <RegistrationForm heading="Applicant Entity Type" testId="entity_type">
      <Box sx={{ height: 16 }} />
      <TwoWayChoice
        left={{ label: 'An Individual', testId: 'entity_type_button_individual' }}
        right={{ label: 'An Organization', testId: 'entity_type_button_organization' }}
        leftChosen={individual}
        onChoose={setIndividual}
      />
      <Box sx={{ height: 24 }} />
      {individual ? (
        <ApplicantIndividualForm key="individual" onNext={advance} />
      ) : (
        <ApplicantOrganizationForm key="organization" onNext={advance} />
      )}
    </RegistrationForm>
  );
}
