import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/ui/theme';
import { TwoWayChoice } from '@/ui/TwoWayChoice';
import { RegistrationForm } from '../components/RegistrationForm';
import { BankForm, MpesaForm } from '../components/SettlementForms';
import { useNextStep } from '../registrationSteps';

/**
 * How the service fees are paid out: to M-Pesa (daily) or to a bank account (weekly), with the
 * form of the chosen method. Switching methods drops what was typed into the other form; the
 * record keeps what either form wrote.
 */
export default function Settlement() {
  const [mpesa, setMpesa] = useState(true);
  const advance = useNextStep('/settlement');
  return (
    <RegistrationForm heading="Settlement" testId="settlement">
      <Typography sx={{ fontWeight: 700, color: AppColors.navy, mb: 2 }}>
        How would you like your service fees to be paid? *
      </Typography>
      <TwoWayChoice
        left={{ label: 'MPesa', testId: 'settlement_button_mpesa' }}
        right={{ label: 'Bank', testId: 'settlement_button_bank' }}
        leftChosen={mpesa}
        onChoose={setMpesa}
      />
      <Box sx={{ height: 24 }} />
      {mpesa ? <MpesaForm key="mpesa" onNext={advance} /> : <BankForm key="bank" onNext={advance} />}
    </RegistrationForm>
  );
}
