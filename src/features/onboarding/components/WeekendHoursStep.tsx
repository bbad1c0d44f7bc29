/*
 * Asks whether the shop opens on one weekend day and, if so, between which hours. `ShopHoursForm`
 * loads the lists and calls the render function with them, while the choices live in this
 * component's state, above the loading. "Next" passes those choices to `submitWeekendDay` through
 * `advance`, which shows a returned text and stays, or moves on when there is none.
 */
import { useState } from 'react';
import { HeadedOptionDropdown } from '@/ui/formFields';
import { FormFieldSpacer, NextOrCancelRow, NextOrCancelRowSpacer } from '@/ui/formParts';
import type { Option } from '@/features/quote-flow/model/option';
import { submitWeekendDay, type WeekendDay } from '../registrationRules';
import { useNextStep } from '../registrationSteps';
import { ShopHoursForm } from './ShopHoursForm';

/**
 * `open` is the value that reaches the record; `id` and `label` serve the dropdown.
 */
const ANSWERS = [
  { id: 'yes', label: 'Yes', open: true },
  { id: 'no', label: 'No', open: false },
] as const;
type Answer = (typeof ANSWERS)[number];

/**
 * `as const` keeps each route a literal type; widened to `string`, it would not be accepted by
 * `useNextStep`.
 */
const DAYS = {
  saturday: { route: '/saturday', line: 'Saturdays', question: 'Are you open on Saturday? *' },
  sunday: { route: '/sunday', line: 'Sundays', question: 'Are you open on Sunday? *' },
} as const;

/**
 * One value for all three dropdowns, so at most one is highlighted; null lasts until the first
 * focus change.
 */
type Highlight = 'answer' | 'opening' | 'closing' | null;

/**
 * A weekend day: whether the shop opens that day and, only when it does, its hours from the
 * weekend lists. Hours chosen stay chosen while a "No" hides them.
 */
export function WeekendHoursStep({ day }: { day: WeekendDay }) {
  const { route, line, question } = DAYS[day];
  // Saturday leads on to '/sunday', and Sunday to '/settlement'.
  const advance = useNextStep(route);
  // Null means not answered yet, which is kept apart from "No".
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [opening, setOpening] = useState<Option | null>(null);
  const [closing, setClosing] = useState<Option | null>(null);
  const [highlight, setHighlight] = useState<Highlight>(null);
  const prefix = day;

  // `??` turns only a missing answer into null, which is refused with "Please select"; `||` would
  // also turn the false of a "No" into null and refuse it. Hours still held after a "No" are
  // passed along too, but `submitWeekendDay` returns before reading them.
  const next = () => advance(() => submitWeekendDay(day, { open: answer?.open ?? null, opening, closing }));

  return (
    <ShopHoursForm day={line} weekend testId={prefix}>
      {({ opening: openings, closing: closings }) => (
        <>
          <FormFieldSpacer />
          <HeadedOptionDropdown
            heading={question}
            options={ANSWERS}
            value={answer}
            onChange={setAnswer}
            highlighted={highlight === 'answer'}
            onFocusChange={() => setHighlight('answer')}
            testId={`${prefix}_dropdown_open`}
          />
          <FormFieldSpacer />
          {answer?.open && (
            <>
              <HeadedOptionDropdown
                heading="Opens from *"
                options={openings}
                value={opening}
                onChange={setOpening}
                highlighted={highlight === 'opening'}
                onFocusChange={() => setHighlight('opening')}
                testId={`${prefix}_dropdown_opening`}
              />
              <FormFieldSpacer />
              <HeadedOptionDropdown
                heading="Closes at *"
                options={closings}
                value={closing}
                onChange={setClosing}
                highlighted={highlight === 'closing'}
                onFocusChange={() => setHighlight('closing')}
                testId={`${prefix}_dropdown_closing`}
              />
              <NextOrCancelRowSpacer />
            </>
          )}
          <NextOrCancelRow onNext={next} testIdPrefix={prefix} />
          <NextOrCancelRowSpacer />
        </>
      )}
    </ShopHoursForm>
  );
}
