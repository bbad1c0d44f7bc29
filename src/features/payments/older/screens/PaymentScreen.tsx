/*
 * Shows the premium due now from the stored application, quote and plan, and takes the phone
 * number for the payment. Nothing is paid here: the pay button checks the number, then hands its
 * normalized form to the processing route, which starts the payment. The typed digits and the
 * message of the last check are the page's own state, and the form is built only from loaded data.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { useNavigator } from '@/routes/appNavigator';
import { getSelectedPaymentPlan } from '@/features/payment-plans/selectedPaymentPlanStore';
import { getApplicationData } from '@/features/sale/api/applicationStore';
import { getCachedQuote } from '@/features/sale/api/quoteApi';
import { normalizeKenyanMobilePhone } from '@/ui/phoneNumbers';
import { popCurrentScreen } from '@/ui/scaffold/ScreenHeader';
import { LoadView, useLoad } from '@/ui/screenState';
import { LoadingWidget } from '@/ui/stateViews';
import { AppColors, AppTheme } from '@/ui/theme';
import { paymentScreenDueNow, type OlderPaymentData } from '../olderFigures';
import { OlderPaymentFrame } from './OlderPaymentFrame';

/**
 * Gathers what is already stored, where the summary page sends the application and may create a
 * quote. The reads run one after another, and the first one that rejects ends the load.
 */
async function loadStored(): Promise<OlderPaymentData> {
  const application = await getApplicationData();
  const quote = await getCachedQuote();
  const plan = await getSelectedPaymentPlan();
  // There is no amount to show without a quote. The throw turns this into a failed load, for which
  // `useLoad` is given its own message, so this text is not the wording meant for the user.
  if (!quote) throw new Error('No stored quote');
  return { application, quote, plan };
}

/** The phone entry's check: the message to show, or none for a Kenyan mobile number. */
export function phoneEntryProblem(text: string): string | null {
  // The checks run from the plainest problem to the most specific, and the first hit wins.
  // "07123456" has 8 characters and is too short; "0812345678" passes the length check but does
  // not normalize, so it is not valid; "712345678" passes all three and gives null.
  if (text.trim() === '') return 'Please enter your phone number';
  if (text.length < 9) return 'Phone number is too short';
  return normalizeKenyanMobilePhone(text) === null ? 'Enter a valid Kenyan phone number' : null;
}

/** The older payment screen: the premium due now and the customer's M-Pesa number. */
export default function PaymentScreen() {
  const navigator = useNavigator();
  const load = useLoad(() => loadStored(), [], { errorMessage: () => 'We could not load your quote.' });
  // Holds digits only, ten at most, because the field's change handler strips everything else
  // before storing: "0712-34" is kept as "071234".
  const [phone, setPhone] = useState('');
  // Set only when the pay button is pressed, so a message stays while the number is edited and
  // goes with the next press that finds no problem.
  const [problem, setProblem] = useState<string | null>(null);

  const expressPay = () => {
    const found = phoneEntryProblem(phone);
    setProblem(found);
    // Normalized again because the check returns only a message, not the number. The null test
    // below also narrows the type, so the route receives a string: "0712345678" travels as
    // "+254712345678".
    const international = normalizeKenyanMobilePhone(phone);
    if (found === null && international !== null) void navigator.pushNamed('/processing-payment', international);
  };

  return (
    <OlderPaymentFrame title="Payment" testId="payment_screen">
      <LoadView load={load} loading={<LoadingWidget message="Getting your quote ..." />}>
        {(data) => (
          <Box>
            <Box sx={{ p: 1.5, borderRadius: '10px', bgcolor: AppColors.navy, display: 'flex', justifyContent: 'space-between' }}>
              <Typography sx={{ color: AppColors.white, fontWeight: 700 }}>Premium due now</Typography>
              <Typography data-testid="payment_screen_due_now" sx={{ color: AppColors.white, fontWeight: 800 }}>
                {paymentScreenDueNow(data)}
              </Typography>
            </Box>
            <Typography sx={{ mt: 2, fontWeight: 700, color: AppColors.navy }}>Select your payment method</Typography>
            <Box sx={{ mt: 1, p: 1.5, borderRadius: '10px', border: `2px solid ${AppColors.navy}`, fontWeight: 700 }}>Mpesa</Box>
            <Typography variant="fieldLabel" component="label" htmlFor="older_payment_phone" sx={{ display: 'block', mt: 2, mb: 1 }}>
              Phone No.
            </Typography>
            <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
              <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', height: 56, px: 1.5, borderRadius: '10px', bgcolor: AppColors.fieldFill, fontWeight: 700 }}>
                +254
                <KeyboardArrowDownIcon fontSize="small" />
              </Box>
              <TextField
                id="older_payment_phone"
                fullWidth
                placeholder="700 000000"
                value={phone}
                onChange={(event) => setPhone(event.target.value.replace(/\D/g, '').slice(0, 10))}
                error={problem !== null}
                helperText={problem ?? undefined}
                slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 10, 'data-testid': 'payment_screen_phone' } }}
              />
            </Box>
            <Box sx={{ display: 'flex', gap: 1.5, mt: 2.5 }}>
              <Button fullWidth variant="outlined" onClick={popCurrentScreen} sx={AppTheme.outlinedButtonStyle()}>
                Cancel
              </Button>
              <Button fullWidth variant="contained" data-testid="payment_screen_express_pay" onClick={expressPay} sx={AppTheme.elevatedButtonStyle()}>
                Express Pay
              </Button>
            </Box>
          </Box>
        )}
      </LoadView>
    </OlderPaymentFrame>
  );
}
