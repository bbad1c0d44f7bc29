/*
 * Gathers the shop's address from two sources: react-hook-form holds the five text fields, and
 * plain component state holds the floor, which is picked from a dropdown outside that form. On
 * moving on, the text fields are validated first, then the floor is checked, and only then does
 * applyShopAddress write both together. The highlight on the floor dropdown is also kept by hand,
 * since focus on any other field has to clear it.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { HeadedOptionDropdown, HeadedTextField } from '@/ui/formFields';
import { FirstLetterCapsFormatter } from '@/ui/formatters';
import { FormFieldSpacer, NextOrCancelRow, NextOrCancelRowSpacer } from '@/ui/formParts';
import { requiredText, validateNineDigitPhone } from '@/ui/validators';
import { RegistrationForm } from '../components/RegistrationForm';
import { FLOORS, FLOOR_REQUIRED, applyShopAddress } from '../registrationRules';
import { useNextStep } from '../registrationSteps';

const NAME_INPUT = [FirstLetterCapsFormatter];
const PLAIN_INPUT = [] as const;
/**
 * The checks are built once at module level, so each render passes the same functions to the
 * fields. The landmark has no check and may stay empty.
 */
const shopNameCheck = requiredText('Shop name is required.');
const buildingNameCheck = requiredText('Building name is required.');
const roadNameCheck = requiredText('Road name is required.');
const PREFIX = 'physical_address';

/**
 * The element type of FLOORS, so the state, the dropdown's options and applyShopAddress agree on
 * what a floor is without a second list to keep in step.
 */
type Floor = (typeof FLOORS)[number];

/**
 * The shop's physical address: its name, building, floor, road and a landmark, and the
 * telephone number customers will see, which is checked but kept nowhere (the registration has
 * no field for it).
 */
export default function PhysicalAddressScreen() {
  const advance = useNextStep('/physical_address');
  // Null until a floor is picked. As this lies outside useForm, handleSubmit knows nothing of it
  // and cannot report it missing.
  const [floor, setFloor] = useState<Floor | null>(null);
  const [floorHighlighted, setFloorHighlighted] = useState(false);
  // Given to every text field as its focus handler, so that moving from the dropdown to a text
  // field takes the highlight off the floor. A new text field needs it too, or the floor would
  // stay highlighted while that field is in use.
  const plain = () => setFloorHighlighted(false);
  const { control, handleSubmit } = useForm({
    mode: 'onChange',
    defaultValues: { shopName: '', buildingName: '', roadName: '', nearbyLandmark: '', phone: '' },
  });

  // Runs only when the text fields are valid, so with both an empty shop name and no floor the
  // applicant is told of the name first and of the floor on a later try.
  const next = handleSubmit((values) =>
    advance(() => {
      // Returning the message ends the callback before applyShopAddress, so an address without a
      // floor is not written. After this line TypeScript also knows that floor is not null.
      if (!floor) return FLOOR_REQUIRED;
      applyShopAddress(floor, values);
    }),
  );

  return (
    <RegistrationForm heading="Your shop's physical address" testId={PREFIX}>
      <FormFieldSpacer />
      <HeadedTextField
        heading="Your shop's name (as it appears on the shop sign) *"
        control={control}
        name="shopName"
        check={shopNameCheck}
        formatters={NAME_INPUT}
        onFocusChange={plain}
        testId={`${PREFIX}_field_shop_name`}
      />
      <FormFieldSpacer />
      <HeadedTextField
        heading="Name of the building *"
        control={control}
        name="buildingName"
        check={buildingNameCheck}
        formatters={NAME_INPUT}
        onFocusChange={plain}
        testId={`${PREFIX}_field_building_name`}
      />
      <FormFieldSpacer />
      <HeadedOptionDropdown
        heading="Floor Number *"
        options={FLOORS}
        value={floor}
        onChange={setFloor}
        highlighted={floorHighlighted}
        onFocusChange={() => setFloorHighlighted(true)}
        testId={`${PREFIX}_dropdown_floor`}
      />
      <FormFieldSpacer />
      <HeadedTextField
        heading="Name of the road *"
        control={control}
        name="roadName"
        check={roadNameCheck}
        formatters={PLAIN_INPUT}
        onFocusChange={plain}
        testId={`${PREFIX}_field_road_name`}
      />
      <FormFieldSpacer />
      <HeadedTextField
        heading="Nearby landmark"
        control={control}
        name="nearbyLandmark"
        formatters={PLAIN_INPUT}
        onFocusChange={plain}
        testId={`${PREFIX}_field_landmark`}
      />
      <FormFieldSpacer />
      <HeadedTextField
        heading="What is the phone number at location? (customer will see this number) *"
        control={control}
        name="phone"
        check={validateNineDigitPhone}
        formatters={PLAIN_INPUT}
        prefix="+254 "
        inputMode="numeric"
        maxLength={9}
        onFocusChange={plain}
        testId={`${PREFIX}_field_phone`}
      />
      <NextOrCancelRowSpacer />
      <NextOrCancelRow onNext={() => void next()} testIdPrefix={PREFIX} />
      <NextOrCancelRowSpacer />
    </RegistrationForm>
  );
}
