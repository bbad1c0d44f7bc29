/*
 * Works out the wording and formatted amounts of the policy review from plain data, keeping no
 * state of its own. The work is split in two: one builder takes only the review inputs and covers
 * the people and the vehicle, while the other also takes a plan and quote pair for the amounts. A
 * caller can therefore rebuild the amounts after a cover change and leave the top alone. Helpers
 * resolve the raw values; what is decided here is fallback wording, how parts are joined and when
 * an amount is left out.
 */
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
  /**
   * For the customer and a separate driver this is an empty string when no id, phone or email is
   * known.
   */
  detail: string;
}

/** The top of the review, its first screenful: the participants and the vehicle. */
export interface ReviewTop {
  /**
   * `isPayer` rests on comparing the insured's and the customer's names, not their ids.
   */
  insured: Participant & { isPayer: boolean };
  customer: Participant;
  driver: Participant;
  vehicle: { registration: string; makeModel: string; year: string; chassis: string; engine: string; passengers: string };
}

/** The sections below it: the policy, the premium and the payment schedule. */
export interface ReviewLower {
  policy: { cover: string; insuranceClass: string; underwriter: string; term: string; sumInsured: string; riders: string[] };
  premium: {
    total: string;
    basePremium: string;
    financingInterest: string;
    facilitationFee: string;
    /**
     * Null, rather than a formatted zero, when there is no provider add-on amount above zero.
     */
    providerServices: string | null;
    payableNow: string;
  };
  schedule: PaymentScheduleTimelineItem[];
}

export type ReviewView = ReviewTop & ReviewLower;

const SEPARATOR = '  •  ';
const joined = (parts: string[]) => parts.filter((part) => part !== '').join(SEPARATOR);
const money = (value: number) => formatCurrencyString(String(value));

/** The participants and the vehicle, as the first screenful shows them. */
export function buildReviewTop(inputs: ReviewInputs): ReviewTop {
  const customerName = effectiveCustomerName(inputs);
  const insuredName = effectiveInsuredName(inputs);
  // An empty PIN switches the insured's detail to the fixed logbook wording, so that line is not
  // blank.
  const ownerPin = extractPrimaryLogbookOwner(extractionMetadata(inputs)).kraPin;
  const customerId = effectiveCustomerId(inputs);
  const driverId = effectiveDriverIdNumber(inputs);
  const make = vehicleValue(inputs, 'make');
  const model = vehicleValue(inputs, 'model');
  // A driving customer reuses the customer's name, and the separate driver fields are ignored. The
  // trim on make and model covers a missing half: '' and 'Axio' give 'Axio', and two empty values
  // give ''.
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
  };
}

/** The sections below; the figures use the plan (and its quote) refreshed after a cover change when there is one. */
export function buildReviewLower(inputs: ReviewInputs, figures: { plan: PaymentPlan; quote: Quote }): ReviewLower {
  // This is the quote in the inputs, used for the cover, underwriter, term and riders. The amounts
  // and the schedule read `figures` instead, so passing a newer pair there changes those and not
  // the policy details.
  const { quote } = inputs;
  const provider = policyReviewProviderSummary(figures.plan, figures.quote);
  return {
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
