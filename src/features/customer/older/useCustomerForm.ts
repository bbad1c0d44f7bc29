import { useState } from 'react';
import { useForm, type DefaultValues, type FieldValues } from 'react-hook-form';
import { useNavigator } from '@/routes/appNavigator';
import { snackBarMessenger } from '@/navigation/snackBar';
import { useLocationCascade } from '@/ui/locationCascade';
import { useSubmit } from '@/ui/screenState';
import { recordKenyaAsCountry } from '@/features/quote-flow/applicationCountry';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';
import type { Application } from '@/features/sale/model/application';
import type { Option } from '@/features/quote-flow/model/option';
import { missingChoice, type ChosenAreas } from './customerFormRules';
import { SNACK_ON_SUBMIT_ERROR } from './formParts';

/** Writes a form's answers, its chosen type and the areas into the stored application. */
export type CustomerWriter<V> = (
  application: Application,
  values: V,
  type: Option,
  areas: ChosenAreas,
) => void;

/**
 * What the older flow's two customer forms hold alike: the text fields, the type drop-down (drawn
 * focused until a text field takes focus), the area pickers, and "Next", which stores the
 * answers in the application and opens `route`.
 */
export function useCustomerForm<V extends FieldValues>({
  defaultValues,
  typeMessage,
  route,
}: {
  defaultValues: DefaultValues<V>;
  typeMessage: string;
  route: '/customer-info' | '/rider_info';
}) {
  const navigator = useNavigator();
  const cascade = useLocationCascade((task) => recordKenyaAsCountry(task, 'fail'));
  const [type, setType] = useState<Option | null>(null);
  const [highlighted, setHighlighted] = useState(true);
  const form = useForm<V>({ mode: 'onChange', defaultValues });

  const save = useSubmit(async (task, write: (application: Application, areas: ChosenAreas) => void) => {
    const { county, subCounty, ward } = cascade.areas;
    if (!county || !subCounty || !ward) return;
    const application = await task.guard(getApplicationData());
    write(application, { county, subCounty, ward });
    await task.guard(saveApplicationData(application));
    await task.guard(navigator.pushNamed(route));
  }, SNACK_ON_SUBMIT_ERROR);

  /**
   * "Next": the fields' checks, then the type and the areas in the order they are asked for,
   * then the save. A null `write` (a field outside the form showed its own message) stops after
   * the checks.
   */
  const next = (write: CustomerWriter<V> | null) =>
    void form.handleSubmit((values) => {
      if (!write) return;
      const missing = missingChoice(type, typeMessage, cascade.areas);
      if (missing) snackBarMessenger.show(missing);
      else if (type) void save.run((application, areas) => write(application, values, type, areas));
    })();

  return {
    form,
    cascade,
    typeDropdown: {
      value: type,
      onChange: setType,
      highlighted,
      onFocusChange: () => setHighlighted(true),
    },
    /** A text field's focus turns the drop-down plain. */
    plain: () => setHighlighted(false),
    next,
    cancel: () => navigator.pop(),
  };
}
