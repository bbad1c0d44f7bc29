import { useNavigator } from '@/routes/appNavigator';
import { snackBarMessenger } from '@/navigation/snackBar';
import { useSubmit } from '@/ui/screenState';

/**
 * The registration steps in the order they follow each other, each its own route: a step's
 * "Next" pushes the following one on top of itself, and "Cancel" (or back) pops it, so every
 * earlier step stays on the stack with what was typed in it. The declaration has no following
 * step (its code request refers the applicant to the web portal); the code screen is reached by
 * its route name only.
 */
export const NEXT_REGISTRATION_STEP = {
  '/applicant_info': '/applicant_location',
  '/applicant_location': '/physical_address',
  '/physical_address': '/entity_type',
  '/entity_type': '/mon_to_fri',
  '/mon_to_fri': '/saturday',
  '/saturday': '/sunday',
  '/sunday': '/settlement',
  '/settlement': '/declaration',
} as const;

export type StepWithNext = keyof typeof NEXT_REGISTRATION_STEP;

/** Every route of the registration, first to last. */
export const REGISTRATION_ROUTES = [
  ...(Object.keys(NEXT_REGISTRATION_STEP) as StepWithNext[]),
  '/declaration',
  '/verify_agent_number',
] as const;

/**
 * Writes a step's fields once its form's checks have passed; answers the text of a choice still
 * missing instead (shown in a snack bar, and the step stays), or nothing to go on.
 */
export type StepWrite = () => string | undefined | void;

/**
 * A step's way on: `advance(write)` runs the write and, unless it refused, pushes the following
 * step. It stays busy until the applicant comes back, so a second tap on "Next" neither writes
 * nor pushes twice.
 */
export function useNextStep(step: StepWithNext): (write: StepWrite) => void {
  const navigator = useNavigator();
  const next = useSubmit(async (task, write: StepWrite) => {
    const refusal = write();
    if (refusal) {
      snackBarMessenger.show(refusal);
      return;
    }
    await task.guard(navigator.pushNamed(NEXT_REGISTRATION_STEP[step]));
  });
  return (write) => void next.run(write);
}
