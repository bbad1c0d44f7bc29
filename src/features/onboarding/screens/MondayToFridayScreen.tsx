/*
 * Lets the applicant pick one opening and one closing time that stand for all five weekdays.
 * ShopHoursForm supplies the two option lists through its render function, while the picks and the
 * highlight are held here, so they do not depend on the form's own rendering. Moving on passes
 * both picks to submitWeekdayHours inside advance.
 */
import { useState } from 'react';
import { HeadedOptionDropdown } from '@/ui/formFields';
import { FormFieldSpacer, NextOrCancelRow, NextOrCancelRowSpacer } from '@/ui/formParts';
import type { Option } from '@/features/quote-flow/model/option';
import { ShopHoursForm } from '../components/ShopHoursForm';
import { submitWeekdayHours } from '../registrationRules';
import { useNextStep } from '../registrationSteps';

const PREFIX = 'mon_to_fri';

/** The weekday hours: when the shop opens and closes from Monday to Friday. */
export default function MondayToFridayScreen() {
  const advance = useNextStep('/mon_to_fri');
  // Null means nothing has been picked yet. Neither dropdown is preset, and changing one does not
  // alter the other.
  const [opening, setOpening] = useState<Option | null>(null);
  const [closing, setClosing] = useState<Option | null>(null);
  // One value for both dropdowns, so at most one is highlighted at a time. It is null only until
  // the first focus change; after that the highlight moves between the two and is not cleared.
  const [highlight, setHighlight] = useState<'opening' | 'closing' | null>(null);

  // The picks are passed on as they are, null included, so a missing time is for
  // submitWeekdayHours to deal with. Its result is returned to advance, which the arrow without
  // braces ensures.
  const next = () => advance(() => submitWeekdayHours(opening, closing));

  return (
    <ShopHoursForm day="Mon - Fri" weekend={false} testId={PREFIX}>
      {({ opening: openings, closing: closings }) => (
        <>
          <FormFieldSpacer />
          <HeadedOptionDropdown
            heading="Opens from *"
            options={openings}
            value={opening}
            onChange={setOpening}
            highlighted={highlight === 'opening'}
            onFocusChange={() => setHighlight('opening')}
            testId={`${PREFIX}_dropdown_opening`}
          />
          <FormFieldSpacer />
          <HeadedOptionDropdown
            heading="Closes at *"
            options={closings}
            value={closing}
            onChange={setClosing}
            highlighted={highlight === 'closing'}
            onFocusChange={() => setHighlight('closing')}
            testId={`${PREFIX}_dropdown_closing`}
          />
          <NextOrCancelRowSpacer />
          <NextOrCancelRow onNext={next} testIdPrefix={PREFIX} />
          <NextOrCancelRowSpacer />
        </>
      )}
    </ShopHoursForm>
  );
}
