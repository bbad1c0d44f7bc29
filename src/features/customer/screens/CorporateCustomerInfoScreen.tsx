/*
 * Lays out the company customer's document step as three cards and a footer button, and leaves the
 * work to useCorporateCustomerController. The route arguments go into that hook; the slot
 * contents, the vehicle's wording and the submitting flag come back out. A tap on a card returns
 * to the hook with the name of its slot, and the footer calls the hook's `next`. The screen keeps
 * no state of its own.
 */
import Box from '@mui/material/Box';
import AccountBalanceOutlinedIcon from '@mui/icons-material/AccountBalanceOutlined';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import DirectionsCarOutlinedIcon from '@mui/icons-material/DirectionsCarOutlined';
import type { ArgumentMap } from '@/routes/routeEntry';
import { closeToDashboard } from '@/routes/appNavigator';
import { StepScaffold } from '@/ui/scaffold';
import {
  CustomerAiIntroCard,
  CustomerDocumentRequirementCard,
  CustomerSecureNotice,
  CustomerTipsCard,
} from '../components/CustomerDocumentCards';
import { ReviewContinueButton, StepHeading } from '../components/CustomerStepParts';
import { CustomerColours } from '../model/documentSlots';
import {
  useCorporateCustomerController,
  type CorporateSlot,
} from '../corporate/useCorporateCustomerController';

/**
 * The leading slash makes this a path from the site root, so the pictures resolve the same way
 * whatever route is open.
 */
const PLACEHOLDERS = '/assets/images/doc_placeholders';

/** The company customer's step: vehicle, KRA PIN and incorporation documents, read, reviewed, uploaded. */
export default function CorporateCustomerInfoScreen({ arguments: args }: { arguments: ArgumentMap }) {
  // The cards and the footer share this one controller, so a running submit locks all three cards
  // and marks the button as submitting at the same time.
  const step = useCorporateCustomerController(args);

  // Builds the props that depend on the slot; each card spreads them and adds its own texts and
  // icon. For 'kra_pin', the slot's state and its three actions are all tied to that name, so a
  // card cannot show one document and change another.
  const card = (slot: CorporateSlot) => ({
    slot: step.slot(slot),
    // Camera and file picking go through the same `capture`; only the source argument differs.
    onTakePhoto: () => step.capture(slot, 'camera'),
    onUpload: () => step.capture(slot, 'file'),
    onRemove: () => step.remove(slot),
    locked: step.submitting,
  });

  // The first card takes its title and subtitle from `step.vehicle`, since the source document's
  // wording depends on the vehicle, while the other two cards have fixed texts.
  return (
    <StepScaffold
      flow
      testId="corporate_customer_screen"
      title="Corporate Information"
      backTestId="corporate_customer_button_back"
      onClose={closeToDashboard}
      closeTestId="corporate_customer_button_close"
      footer={
        <ReviewContinueButton
          submitting={step.submitting}
          onClick={step.next}
          testId="corporate_customer_button_next"
        />
      }
    >
      <Box sx={{ display: 'grid', gap: 2, pb: 3 }}>
        <CustomerAiIntroCard
          title="We will extract the details for you"
          message="Capture or upload company documents. AI-assisted review helps prepare the quotation faster."
        />
        <StepHeading line="Upload the company and vehicle documents below.">Required Documents</StepHeading>
        <CustomerDocumentRequirementCard
          {...card('logbook')}
          testId="corporate_customer_doc_logbook"
          icon={<DirectionsCarOutlinedIcon />}
          title={step.vehicle.sourceDocumentLabel}
          subtitle={step.vehicle.sourceDocumentSubtitle}
          placeholderAsset={`${PLACEHOLDERS}/vehicle_logbook.svg`}
          accentColor={CustomerColours.identity}
        />
        <CustomerDocumentRequirementCard
          {...card('kra_pin')}
          testId="corporate_customer_doc_kra_pin"
          icon={<AccountBalanceOutlinedIcon />}
          title="KRA PIN Certificate"
          subtitle="Company PIN certificate"
          placeholderAsset={`${PLACEHOLDERS}/kra_pin.svg`}
          accentColor={CustomerColours.amber}
        />
        <CustomerDocumentRequirementCard
          {...card('reg_cert')}
          testId="corporate_customer_doc_reg_cert"
          icon={<DescriptionOutlinedIcon />}
          title="Certificate of Incorporation / Registration"
          subtitle="Business registration certificate"
          placeholderAsset={`${PLACEHOLDERS}/incorporation_certificate.svg`}
          accentColor={CustomerColours.amber}
        />
        <CustomerTipsCard />
        <CustomerSecureNotice />
      </Box>
    </StepScaffold>
  );
}
