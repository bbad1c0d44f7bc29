/*
 * Builds one step of the customer flow around a single controller hook, and keeps no state of its
 * own. The route's arguments go into the hook, and what it returns decides the labels, the slot
 * data and the locked state drawn here. Taps on the document cards go back to the controller with
 * the name of their slot, and the footer button hands over to its `next`. The chosen identity
 * label also changes the wording and placeholder of the first card.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import AccountBalanceOutlinedIcon from '@mui/icons-material/AccountBalanceOutlined';
import BadgeOutlinedIcon from '@mui/icons-material/BadgeOutlined';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import type { ArgumentMap } from '@/routes/routeEntry';
import { closeToDashboard } from '@/routes/appNavigator';
import { StepScaffold } from '@/ui/scaffold';
import { AppColors } from '@/ui/theme';
import {
  CustomerAiIntroCard,
  CustomerDocumentRequirementCard,
  CustomerSecureNotice,
  CustomerTipsCard,
} from '../components/CustomerDocumentCards';
import { ReviewContinueButton, StepHeading } from '../components/CustomerStepParts';
import { CustomerColours } from '../model/documentSlots';
import { IDENTITY_LABELS, type IdentityLabel } from '../individual/individualValues';
import {
  useIndividualCustomerController,
  type IndividualSlot,
} from '../individual/useIndividualCustomerController';

/**
 * Joined to a file name with a slash, so it must not end in one. The leading slash makes the
 * browser look from the site's root, whatever route is open.
 */
const PLACEHOLDERS = '/assets/images/doc_placeholders';

/** The individual customer's step: three documents captured and read, then reviewed and uploaded. */
export default function IndividualCustomerInfoScreen({ arguments: args }: { arguments: ArgumentMap }) {
  const step = useIndividualCustomerController(args);
  // Decides two things on the first card: a passport gets the biodata subtitle and no placeholder
  // picture, another label gets the front-side subtitle and `national_id_front.svg`. The slot
  // stays `id_front` either way.
  const passport = step.identityLabel === 'Passport';
  // One flag for the three cards and the identity selector, so the document type cannot be
  // switched while a submission is running.
  const locked = step.submitting;

  // Ties a card's data and callbacks to one slot, so a card cannot show one document and change
  // another. It is spread before the other props, so a prop of the same name written after it in
  // the JSX would win.
  const card = (slot: IndividualSlot) => ({
    slot: step.slot(slot),
    // Camera and file go through the same `capture`; the second argument alone tells them apart.
    onTakePhoto: () => step.capture(slot, 'camera'),
    onUpload: () => step.capture(slot, 'file'),
    onRemove: () => step.remove(slot),
    locked,
  });

  // The selector is controlled: a new choice shows once `changeIdentity` has changed
  // `step.identityLabel`. Its cast to `IdentityLabel` holds because the menu items are built from
  // `IDENTITY_LABELS`. The third card takes its title and subtitle from `step.vehicle`, as the
  // vehicle's document varies, while its slot name stays `logbook`.
  return (
    <StepScaffold
      flow
      testId="individual_customer_screen"
      title="Individual Details"
      backTestId="individual_customer_button_back"
      onClose={closeToDashboard}
      closeTestId="individual_customer_button_close"
      footer={
        <ReviewContinueButton
          submitting={step.submitting}
          onClick={step.next}
          testId="individual_customer_button_next"
        />
      }
    >
      <Box sx={{ display: 'grid', gap: 2, pb: 3 }}>
        <CustomerAiIntroCard
          title="We will extract the details for you"
          message="Capture or upload the required documents. We use them to prepare the quotation faster."
        />
        <StepHeading>Required Documents</StepHeading>
        <CustomerDocumentRequirementCard
          {...card('id_front')}
          testId="individual_customer_doc_id_front"
          icon={<BadgeOutlinedIcon />}
          title={step.identityLabel}
          titleWidget={
            <TextField
              select
              size="small"
              label="Identity document"
              value={step.identityLabel}
              disabled={locked}
              onChange={(event) => step.changeIdentity(event.target.value as IdentityLabel)}
              sx={{
                // Fills the card's title column up to its own width, so the card holds at 320 px.
                width: '100%',
                maxWidth: 190,
                mb: 0.5,
                '& .MuiSelect-select': {
                  fontWeight: 800,
                  color: AppColors.navy,
                  '@media (max-width: 359.95px)': { pl: 1.5, fontSize: 14 },
                },
              }}
              slotProps={{
                select: {
                  SelectDisplayProps: {
                    'data-testid': 'individual_customer_document_identity_type',
                  } as object,
                },
              }}
            >
              {IDENTITY_LABELS.map((label) => (
                <MenuItem key={label} value={label}>
                  {label}
                </MenuItem>
              ))}
            </TextField>
          }
          subtitle={passport ? 'Passport biodata page' : 'Identity document front side'}
          placeholderAsset={passport ? undefined : `${PLACEHOLDERS}/national_id_front.svg`}
          accentColor={CustomerColours.identity}
        />
        <CustomerDocumentRequirementCard
          {...card('kra_pin')}
          testId="individual_customer_doc_kra"
          icon={<AccountBalanceOutlinedIcon />}
          title="KRA PIN Certificate"
          subtitle="PIN certificate copy"
          placeholderAsset={`${PLACEHOLDERS}/kra_pin.svg`}
          accentColor={CustomerColours.amber}
        />
        <CustomerDocumentRequirementCard
          {...card('logbook')}
          testId="individual_customer_doc_logbook"
          icon={<DirectionsCarOutlinedIcon />}
          title={step.vehicle.sourceDocumentLabel}
          subtitle={step.vehicle.sourceDocumentSubtitle}
          placeholderAsset={`${PLACEHOLDERS}/vehicle_logbook.svg`}
          accentColor={CustomerColours.identity}
        />
        <CustomerTipsCard />
        <CustomerSecureNotice />
      </Box>
    </StepScaffold>
  );
}
