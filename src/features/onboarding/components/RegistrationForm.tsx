import type { ReactNode } from 'react';
import { FormContainer, Header } from '@/ui/formParts';
import { StepScaffold } from '@/ui/scaffold';

/**
 * One registration step on the step frame: the app bar with back ("Partner Registration" unless
 * told; back pops the step, as "Cancel" does), the logo with the form's title, and the form in
 * its white frame, all scrolling as one. Each step is its own route, so the steps' order lives
 * in the route table (`NEXT_REGISTRATION_STEP`), not in a step sequence held by one screen.
 */
export function RegistrationForm({
  heading,
  title = 'Partner Registration',
  testId,
  children,
}: {
  heading: ReactNode;
  title?: string;
  testId: string;
  children: ReactNode;
}) {
  return (
    <StepScaffold
      title={title}
      backTestId={`${testId}_back`}
      padded={false}
      bodySx={{ bgcolor: 'common.white' }}
      testId={testId}
    >
      {typeof heading === 'string' ? <Header title={heading} /> : heading}
      <FormContainer>{children}</FormContainer>
    </StepScaffold>
  );
}
