import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ApartmentIcon from '@mui/icons-material/Apartment';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import PersonIcon from '@mui/icons-material/Person';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import { useNavigator } from '@/routes/appNavigator';
import type { ArgumentMap } from '@/routes/routeEntry';
import { log } from '@/core/log';
import { useSubmit } from '@/ui/screenState';
import { FooterButton, StepScaffold } from '@/ui/scaffold';
import { AppColors } from '@/ui/theme';
import { closeToDashboard } from '@/routes/appNavigator';
import { CUSTOMER_TYPE_STEP, customerInfoRoute, customerTypeWire, type CustomerType } from '../customerType';
import { saveStep } from '../flowStepSave';

/** Whether the policy is for an individual or a company, before the customer's details. */
export default function CustomerTypeSelectionScreen({ arguments: args }: { arguments: ArgumentMap }) {
  const navigator = useNavigator();
  const [choice, setChoice] = useState<CustomerType>('none');

  useEffect(() => {
    void (async () => {
      const outcome = await saveStep(
        CUSTOMER_TYPE_STEP,
        { entered_at: new Date().toISOString(), customer_type_completed: false },
        { markComplete: false, needsQuote: true },
      );
      if (outcome.kind !== 'no-flow') log('✅ CUSTOMER_TYPE: ', 'Saved step on entry');
    })();
  }, []);

  const submit = useSubmit(async (task, type: Exclude<CustomerType, 'none'>) => {
    // The controller queues this behind a running entry save, so the choice reaches the draft.
    // The save's outcome is not examined: the step goes on.
    await task.guard(
      saveStep(CUSTOMER_TYPE_STEP, { customer_type: customerTypeWire(type) }, { needsQuote: true }),
    );
    void navigator.pushNamed(customerInfoRoute(type), args);
  });

  return (
    <StepScaffold
      flow
      hero
      testId="customer_type_screen"
      padded={false}
      title="Who is this policy for?"
      subtitle="Choose the customer type before we capture details."
      onClose={closeToDashboard}
      backTestId="customer_type_button_back"
      closeTestId="customer_type_button_close"
      footer={
        choice !== 'none' && (
          <FooterButton
            label="Continue"
            startIcon={<ArrowForwardIcon />}
            busy={submit.busy}
            testId="button_continue"
            onClick={() => void submit.run(choice)}
          />
        )
      }
    >
      <Box sx={{ px: 2.5, pt: 1, pb: 3 }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <CustomerTypeButton
            testId="customer_type_individual"
            icon={<PersonIcon />}
            title="Individual"
            description="This policy is for an individual or personal use."
            selected={choice === 'individual'}
            onTap={() => setChoice('individual')}
          />
          <CustomerTypeButton
            testId="customer_type_corporate"
            icon={<ApartmentIcon />}
            title="Corporate"
            description="This policy is for a business or company entity."
            selected={choice === 'corporate'}
            onTap={() => setChoice('corporate')}
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 4 }}>
          <Divider sx={{ flex: 1 }} />
          <VerifiedUserIcon sx={{ color: AppColors.green }} />
          <Divider sx={{ flex: 1 }} />
        </Box>
        <Typography sx={{ mt: 1.5, textAlign: 'center', fontSize: 13, color: AppColors.text.secondary }}>
          Your information is secure and protected
        </Typography>
      </Box>
    </StepScaffold>
  );
}

function CustomerTypeButton({
  testId,
  icon,
  title,
  description,
  selected,
  onTap,
}: {
  testId: string;
  icon: ReactNode;
  title: string;
  description: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        minHeight: '22vh',
        p: 2,
        borderRadius: '18px',
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        textAlign: 'center',
        color: selected ? AppColors.white : AppColors.navy,
        background: selected
          ? `linear-gradient(160deg, ${AppColors.navyDark}, ${AppColors.navy})`
          : AppColors.surface,
        border: `2px solid ${selected ? AppColors.gold : AppColors.outlineVariant}`,
      }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: selected ? 'rgba(255,255,255,0.14)' : AppColors.grey[100],
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ fontWeight: 800, fontSize: 17 }}>{title}</Typography>
      <Box aria-hidden sx={{ width: 28, height: 3, borderRadius: 2, bgcolor: AppColors.gold }} />
      <Typography
        sx={{ fontSize: 12.5, color: selected ? 'rgba(255,255,255,0.85)' : AppColors.text.secondary }}
      >
        {description}
      </Typography>
    </ButtonBase>
  );
}
