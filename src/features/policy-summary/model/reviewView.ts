import type { PaymentPlan } from '@/features/payment-plans/paymentPlan';
import type { Quote } from '@/features/sale/model/quote';
import type { PaymentScheduleTimelineItem } from '@/ui/PaymentScheduleTimeline';
import {
  extractPrimaryLogbookOwner,
  buildPersonName,
  participantNamesMatch,
  policyReviewPayableNow,
  policyReviewProviderSummary,
  policyReviewSelectedRiderNames,
  policyReviewTotalPayable,
} from './reviewFigures';
import {
  basePremium,
  coverTypeDisplay,
  effectiveCustomerEmail,
  effectiveCustomerId,
  effectiveCustomerName,
  effectiveCustomerPhone,
  effectiveDriverFirstName,
  effectiveDriverIdNumber,
  effectiveDriverLastName,
  effectiveDriverPhoneNumber,
  effectiveInsuredName,
  effectiveIsCustomerDriver,
  extractionMetadata,
  facilitationFeeDisplay,
  financingInterest,
  formatCurrencyString,
  insuranceClassDisplay,
  passengerCapacityText,
  policyTermDisplay,
  sumInsuredDisplay,
  vehicleRegistration,
  vehicleValue,
  type ReviewInputs,
} from './reviewValues';
import { scheduleTimelineItems } from './scheduleItems';

/** Every text the review shows, decided from its inputs; the screen only lays them out. */
export interface Participant {
  name: string;
  detail: string;
}

export interface ReviewView {
  insured: Participant & { isPayer: boolean };
  customer: Participant;
  driver: Participant;
  vehicle: { registration: string; makeModel: string; year: string; chassis: string; engine: string; passengers: string };
  policy: { cover: string; insuranceClass: string; underwriter: string; term: string; sumInsured: string; riders: string[] };
  premium: {
    total: string;
    basePremium: string;
    financingInterest: string;
    facilitationFee: string;
    providerServices: string | null;
    payableNow: string;
  };
  schedule: PaymentScheduleTimelineItem[];
}

const SEPARATOR = '  •  ';
const joined = (parts: string[]) => parts.filter((part) => part !== '').join(SEPARATOR);
const money = (value: number) => formatCurrencyString(String(value));

/** The figures use the plan (and its quote) refreshed after a cover change when there is one. */
export function buildReviewView(inputs: ReviewInputs, figures: { plan: PaymentPlan; quote: Quote }): ReviewView {
  const { quote } = inputs;
  const customerName = effectiveCustomerName(inputs);
  const insuredName = effectiveInsuredName(inputs);
  const ownerPin = extractPrimaryLogbookOwner(extractionMetadata(inputs)).kraPin;
  const customerId = effectiveCustomerId(inputs);
  const driverId = effectiveDriverIdNumber(inputs);
  const make = vehicleValue(inputs, 'make');
  const model = vehicleValue(inputs, 'model');
  const provider = policyReviewProviderSummary(figures.plan, figures.quote);
  return {
    insured: {
      name: insuredName,
      detail: ownerPin !== '' ? `Logbook owner PIN ${ownerPin}` : 'Registered owner on logbook',
      isPayer: participantNamesMatch(insuredName, customerName),
    },
    customer: {
      name: customerName,
      detail: joined([
        customerId !== '' ? `ID ${customerId}` : '',
        effectiveCustomerPhone(inputs),
        effectiveCustomerEmail(inputs),
      ]),
    },
    driver: effectiveIsCustomerDriver(inputs)
      ? { name: customerName, detail: 'Customer is the main driver' }
      : {
          name: buildPersonName(effectiveDriverFirstName(inputs), effectiveDriverLastName(inputs)),
          detail: joined([driverId !== '' ? `ID ${driverId}` : '', effectiveDriverPhoneNumber(inputs)]),
        },
    vehicle: {
      registration: vehicleRegistration(inputs),
      makeModel: `${make} ${model}`.trim(),
      year: vehicleValue(inputs, 'year'),
      chassis: vehicleValue(inputs, 'chassis'),
      engine: vehicleValue(inputs, 'engine'),
      passengers: passengerCapacityText(inputs),
    },
    policy: {
      cover: coverTypeDisplay(quote.coverType),
      insuranceClass: insuranceClassDisplay(inputs),
      underwriter: quote.insurer,
      term: policyTermDisplay(quote),
      sumInsured: sumInsuredDisplay(inputs),
      riders: policyReviewSelectedRiderNames(quote),
    },
    premium: {
      total: money(policyReviewTotalPayable(figures.plan, figures.quote)),
      basePremium: money(basePremium(figures)),
      financingInterest: money(financingInterest(figures)),
      facilitationFee: facilitationFeeDisplay(figures),
      providerServices: provider && provider.totalProviderAddons > 0 ? money(provider.totalProviderAddons) : null,
      payableNow: money(policyReviewPayableNow(figures.plan, figures.quote)),
    },
    schedule: scheduleTimelineItems(figures.plan, figures.quote),
  };
}
