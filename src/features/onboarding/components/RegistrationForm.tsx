import type { ReactNode } from 'react';
import { FormContainer, Header } from '@/ui/formParts';
import { ScreenHeader, ScreenScaffold } from '@/ui/scaffold';

/**
 * One registration step: the app bar with back ("Partner Registration" unless told), the logo
 * with the form's title, and the form in its white frame, all scrolling as one.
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
    <ScreenScaffold
      testId={testId}
      padded={false}
      background="common.white"
      header={<ScreenHeader title={title} backTestId={`${testId}_back`} />}
    >
      {typeof heading === 'string' ? <Header title={heading} /> : heading}
      <FormContainer>{children}</FormContainer>
    </ScreenScaffold>
  );
}
