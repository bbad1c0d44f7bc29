import { FormFieldSpacer, NextOrCancelRow, NextOrCancelRowSpacer } from '@/ui/formParts';
import { useLocationCascade } from '@/ui/locationCascade';
import { LocationPickers } from '@/ui/LocationPickers';
import { recordKenyaAsCountry } from '@/features/quote-flow/applicationCountry';
import { RegistrationForm } from '../components/RegistrationForm';
import { applyLocation, chosenAreas } from '../registrationRules';
import { useNextStep } from '../registrationSteps';

const LABELS = {
  county: 'In which county is your business? *',
  subCounty: 'In which sub-county is your business? *',
  ward: 'In which ward is your business? *',
};
const PREFIX = 'applicant_location';

/**
 * Where the business is: a county, a sub-county of it and a ward of that, each list loaded once
 * the level above is chosen. Before the counties load, Kenya is recorded as the purchase
 * application's country when the country list has it; a list without it is logged and the
 * county chain goes on.
 */
export default function ApplicantLocationScreen() {
  const cascade = useLocationCascade((task) => recordKenyaAsCountry(task, 'skip'));
  const advance = useNextStep('/applicant_location');

  const next = () =>
    advance(() => {
      const areas = chosenAreas(cascade.areas);
      if ('missing' in areas) return areas.missing;
      applyLocation(areas);
    });

  return (
    <RegistrationForm heading="County, Sub-County And Ward" testId={PREFIX}>
      <FormFieldSpacer />
      <LocationPickers cascade={cascade} labels={LABELS} testIdPrefix={PREFIX} gap={3} />
      <NextOrCancelRowSpacer />
      <NextOrCancelRow onNext={next} testIdPrefix={PREFIX} />
      <NextOrCancelRowSpacer />
    </RegistrationForm>
  );
}
