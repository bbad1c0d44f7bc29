/*
 * Builds the searchable entries of the library from compact row tables, one builder function per
 * topic. Each builder passes its rows to a shared helper that adds the group's category and route
 * and splits the keywords. Articles differ: every article row forms a group of its own, so its id
 * doubles as its category. The exported list wraps the builders so that nothing is built at module
 * load; a list is made on its first call and reused afterwards. The support contacts are therefore
 * read at that first call as well.
 */
import { SupportContacts } from '@/core/buildSettings';
import type { LibraryIconName, LibraryRoute, SearchableContent } from './types';

/** A row of an index table: id, title, description, keywords (", " between them), icon. */
type Row = readonly [id: string, title: string, description: string, keywords: string, icon: LibraryIconName];

/**
 * The part that all entries of one list have in common. It is spread into each entry, so its field
 * names must be the ones an entry uses.
 */
interface Group {
  /**
   * Uses the same ids as the hub's category cards, for example "motor_classes". The support group
   * is the exception, as the hub has no card for it.
   */
  category: string;
  categoryTitle: string;
  /**
   * The screen that an entry belongs to. All rows of a group share it, so an entry points to a
   * whole page and not to a place within it.
   */
  route: LibraryRoute;
}

/**
 * Turns each row into a full entry and keeps the row order; no rows give an empty array. Keywords
 * are split at a comma followed by a space, so "kra, pin, tax" becomes three keywords, while
 * "kra,pin" would stay a single one. Phrases such as "national id" survive whole, because a space
 * alone does not split. A trailing separator would add an empty keyword. The group is copied into
 * each entry, so entries do not share a group object.
 */
const entries = (group: Group, rows: readonly Row[]): SearchableContent[] =>
  rows.map(([id, title, description, keywords, icon]) => ({
    id,
    ...group,
    title,
    description,
    keywords: keywords.split(', '),
    icon,
  }));

/**
 * The keywords also record how a document is classed: "mandatory" for the logbook, ID, KRA PIN and
 * driving licence, "additional" for valuation and photos, and "commercial" for the PSV and
 * inspection rows. These rows are written separately from the checklist page, so a changed
 * requirement has to be updated in both places.
 */
const documentRequirements = (): SearchableContent[] =>
  entries(
    {
      category: 'documents',
      categoryTitle: 'Document Requirements',
      route: '/resource-library/document-requirements',
    },
    [
      ['doc-logbook', 'Logbook', 'Vehicle registration certificate showing ownership details', 'logbook, registration, vehicle, ownership, certificate, ntsa, mandatory', 'description'],
      ['doc-id', 'National ID / Passport', 'Valid identification document for the policy holder', 'id, national id, passport, identification, identity, mandatory', 'badge'],
      ['doc-kra', 'KRA PIN Certificate', 'Tax compliance certificate from Kenya Revenue Authority', 'kra, pin, tax, certificate, revenue, mandatory', 'receipt_long'],
      ['doc-driving', 'Driving License', 'Valid driving license for the vehicle class', 'driving, license, permit, driver, mandatory', 'credit_card'],
      ['doc-valuation', 'Vehicle Valuation', 'Professional valuation report for comprehensive cover', 'valuation, value, assessment, comprehensive, additional', 'assessment'],
      ['doc-photos', 'Vehicle Photos', 'Current photos of the vehicle from all angles', 'photos, pictures, images, vehicle, comprehensive, additional', 'photo_camera'],
      ['doc-psv', 'PSV License / TLB', 'Public Service Vehicle license for matatus and buses', 'psv, tlb, public, service, matatu, bus, commercial', 'local_shipping'],
      ['doc-inspection', 'NTSA Inspection Certificate', 'Roadworthiness certificate for commercial vehicles', 'ntsa, inspection, roadworthiness, commercial, certificate', 'fact_check'],
    ],
  );

/**
 * Cover is stated from the Third Party point of view: injury and property carry "covered", while
 * own damage and theft carry "not covered" and "comprehensive only". Since "covered" is contained
 * in "not covered", a plain substring test for the first also hits the second, so the descriptions
 * of the excluded rows have to state the limit themselves.
 */
const motorInsurance = (): SearchableContent[] =>
  entries(
    {
      category: 'motor_insurance',
      categoryTitle: 'Motor Insurance Guide',
      route: '/resource-library/motor-insurance-guide',
    },
    [
      ['motor-tpo', 'Third Party Only (TPO)', 'Covers liability for injury/death to third parties and damage to their property', 'tpo, third party, liability, injury, death, property, damage, basic, minimum', 'directions_car'],
      ['motor-comprehensive', 'Comprehensive Cover', 'Full protection including own damage, theft, fire, and third party liability', 'comprehensive, full, protection, theft, fire, own damage, complete', 'verified_user'],
      ['motor-injury', 'Third Party Injury Coverage', 'Legal liability for death or injury to third parties', 'injury, death, third party, liability, covered, tpo', 'personal_injury'],
      ['motor-property', 'Third Party Property Damage', "Damage to someone else's vehicle or property", 'property, damage, third party, vehicle, covered, tpo', 'car_crash'],
      ['motor-own-vehicle', 'Own Vehicle Damage', "Accidental damage to the insured's own vehicle - NOT covered by TPO", 'own, vehicle, damage, accidental, not covered, tpo, comprehensive only', 'minor_crash'],
      ['motor-theft', 'Theft & Fire Coverage', 'Loss from theft or fire damage - requires Comprehensive cover', 'theft, fire, stolen, burn, not covered, tpo, comprehensive only', 'local_fire_department'],
    ],
  );

/**
 * Has five rows where the classes page has three cards: motorcycles and special types get entries
 * of their own, yet lead to the same page. Keywords are mostly singular ("truck", "lorry") while
 * the descriptions use plurals, so both forms occur in an entry.
 */
const motorClasses = (): SearchableContent[] =>
  entries(
    {
      category: 'motor_classes',
      categoryTitle: 'Motor Classes Explained',
      route: '/resource-library/motor-classes-explained',
    },
    [
      ['class-private', 'Private Vehicle', 'Personal use vehicles - cars, SUVs used for private purposes', 'private, personal, car, suv, family, domestic', 'directions_car'],
      ['class-commercial', 'Commercial Vehicle', 'Vehicles used for business purposes - pickups, trucks, lorries', 'commercial, business, pickup, truck, lorry, goods, cargo', 'local_shipping'],
      ['class-psv', 'PSV (Public Service Vehicle)', 'Vehicles for hire - matatus, buses, taxis carrying passengers for fare', 'psv, public, service, matatu, bus, taxi, passenger, fare, hire', 'directions_bus'],
      ['class-motorcycle', 'Motorcycle / Boda Boda', 'Two-wheeled motor vehicles including commercial bodas', 'motorcycle, boda, bike, two wheel, motorbike', 'two_wheeler'],
      ['class-special', 'Special Type Vehicles', 'Tractors, forklifts, cranes and other specialized equipment', 'special, tractor, forklift, crane, equipment, machinery', 'agriculture'],
    ],
  );

/**
 * The first three rows are what the cover pays for, the last three what it excludes. An exclusion
 * says so in its title, its id ending in "-not" and its keywords, so that an entry read on its
 * own, away from the page's headings, cannot be taken for a benefit.
 */
const personalAccident = (): SearchableContent[] =>
  entries(
    {
      category: 'personal_accident',
      categoryTitle: 'Personal Accident Guide',
      route: '/resource-library/personal-accident-guide',
    },
    [
      ['pa-injury', 'PA - Injury Coverage', 'Physical harm resulting directly from an unforeseen accident', 'pa, personal accident, injury, harm, accident, covered', 'medical_services'],
      ['pa-disability', 'PA - Disability Coverage', 'Partial or permanent total disability caused by an accident', 'pa, personal accident, disability, permanent, partial, covered', 'accessible_forward'],
      ['pa-death', 'PA - Death Benefits', 'Accidental death benefits paid to nominated beneficiaries', 'pa, personal accident, death, benefits, beneficiary, covered', 'warning_amber'],
      ['pa-illness-not', 'PA - Illness NOT Covered', 'Sickness, disease, or infection not related to an accident', 'pa, illness, sickness, disease, not covered, exclusion', 'thermostat'],
      ['pa-natural-not', 'PA - Natural Causes NOT Covered', 'Death or disability from aging or natural health failure', 'pa, natural, aging, health, not covered, exclusion', 'nature'],
      ['pa-self-not', 'PA - Self-Inflicted NOT Covered', 'Self-inflicted harm or pre-existing medical conditions', 'pa, self-inflicted, pre-existing, suicide, not covered, exclusion', 'front_hand'],
    ],
  );

/**
 * The five steps carry their number twice, in the title and as a keyword such as "step 3", so
 * reordering them means changing both. The ids leave the number out and can stay as they are. The
 * entry id "claims-fnol" has a hyphen and is a different value from the category "claims_fnol".
 */
const claims = (): SearchableContent[] =>
  entries(
    { category: 'claims_fnol', categoryTitle: 'Claims & FNOL', route: '/resource-library/claims-fnol-guide' },
    [
      ['claims-fnol', 'First Notice of Loss (FNOL)', 'Initial claim report submitted after an accident', 'fnol, first notice, loss, claim, report, accident', 'report_problem'],
      ['claims-safety', 'Step 1: Ensure Safety', 'Move to safe area, turn on hazards, set warning triangles', 'safety, hazard, triangle, secure, emergency, step 1', 'emergency'],
      ['claims-police', 'Step 2: Contact Police', 'Report to local police, obtain abstract/case number', 'police, report, abstract, case number, officer, step 2', 'local_police'],
      ['claims-photos', 'Step 3: Take Photos', 'Document damage, license plates, scene from multiple angles', 'photos, evidence, damage, document, pictures, step 3', 'photo_camera'],
      ['claims-exchange', 'Step 4: Exchange Details', 'Collect names, phone numbers, IDs, insurance details from all parties', 'exchange, details, contact, parties, information, step 4', 'swap_horiz'],
      ['claims-notify', 'Step 5: Notify Insurer', 'Report to insurance company within 24 hours', 'notify, insurer, report, 24 hours, carrier, step 5', 'notifications_active'],
      ['claims-do-not-admit', 'DO NOT Admit Fault', 'Never admit fault at the scene - provide facts only', 'fault, admit, do not, facts, scene, important', 'warning'],
    ],
  );

/**
 * The keyword is "dont" without an apostrophe, while the titles spell "DON'T", so either spelling
 * has something to match. Three rows say what to do and three what to avoid, and the id prefix
 * "do-" or "dont-" tells them apart.
 */
const dosAndDonts = (): SearchableContent[] =>
  entries(
    { category: 'dos_donts', categoryTitle: "QIVA Do's & Don'ts", route: '/resource-library/qiva-dos-donts' },
    [
      ['do-verify', 'DO: Verify Documents', 'Always verify all documents before submitting applications', 'do, verify, documents, check, validate, compliance', 'fact_check'],
      ['do-escalate', 'DO: Escalate When Unsure', "Don't guess - escalate to support when you're uncertain", 'do, escalate, support, unsure, help, compliance', 'support_agent'],
      ['do-explain', 'DO: Explain Coverage Clearly', "Ensure customers understand what is and isn't covered", 'do, explain, coverage, clear, understand, customer', 'record_voice_over'],
      ['dont-guess', "DON'T: Guess or Assume", 'Never guess policy details or make assumptions', 'dont, guess, assume, never, wrong, compliance', 'cancel'],
      ['dont-promise', "DON'T: Make False Promises", "Never promise coverage or claim approval you can't guarantee", 'dont, promise, false, guarantee, claim, compliance', 'speaker_notes_off'],
      ['dont-backdate', "DON'T: Backdate Policies", 'Backdating is illegal - never agree to backdate a policy', 'dont, backdate, illegal, fraud, date, compliance', 'event_busy'],
    ],
  );

/** One entry per article: its category is its id and its category title its title. */
const articleEntries = (): SearchableContent[] =>
  (
    [
      ['vehicle_use_guide', 'Vehicle Use Guide', 'Correct-use and do-not-use guidance for selecting motor classes.', 'vehicle use, confirm vehicle use, correct use, do not use, product class, wrong class, private, psv, commercial, tour, passenger for payment, goods, institutional, motor trade, special purpose', 'route', '/resource-library/article/vehicle-use-guide'],
      ['sales_playbook', 'Sales Playbook', 'Objection Handling & Scripts for field agents in Kenya.', 'sales playbook, faq, objection, price, customer question, claim, ipf, trust, cash, cheap, expensive, insurers do not pay, payment', 'forum', '/resource-library/article/faq-objections-playbook'],
      ['insurance_glossary', 'Insurance Glossary', 'Plain-language definitions for premium, excess, riders, DMVIC, IPF, and cover types.', 'glossary, premium, excess, excess protector, indemnity, pvoc, sum insured, rider, dmvic, ipf, comprehensive, third party', 'menu_book', '/resource-library/article/insurance-glossary'],
      ['compliance_kyc', 'Compliance & KYC Checklist', 'KYC, payment safety, OTP, and QIVA conduct checks before quote and payment.', 'kyc, compliance, otp, payment safety, no cash, logbook, valuation report, national id, misselling, anti-misselling, claim promises, receipting, kra, id', 'fact_check', '/resource-library/article/compliance-kyc-checklist'],
      ['vidirov_avozi', 'Vidirov Avozi', 'Customer trust actions before payment, during sale, and after issue.', 'trust, approval code, review link, payment, customer confidence', 'verified_user', '/resource-library/article/vidirov-avozi'],
    ] as const satisfies readonly [...Row, LibraryRoute][]
  ).flatMap(([id, title, description, keywords, icon, route]) =>
    entries({ category: id, categoryTitle: title, route }, [[id, title, description, keywords, icon]]),
  );

/** The first four digits of a number as shown ("0800 …" gives "0800"). */
const firstFourDigits = (shown: string): string => shown.replace(/\D/g, '').slice(0, 4);

/** The support entries, made from the support contacts the support screen shares. */
const supportEntries = (): SearchableContent[] =>
  entries(
    { category: 'support', categoryTitle: 'Get Support', route: '/resource-library/get-support' },
    [
      ['support-call', 'Call Toll-Free Support', `Call ${SupportContacts.tollFreeShown} for priority phone support`, `call, phone, toll-free, ${firstFourDigits(SupportContacts.tollFreeShown)}, support, help, priority`, 'call'],
      ['support-whatsapp', 'WhatsApp Support', `Chat on WhatsApp ${SupportContacts.chatShown} - available 24/7`, `whatsapp, chat, message, ${firstFourDigits(SupportContacts.chatShown)}, support, help, 24/7`, 'chat'],
      ['support-email', 'Email Support', `Email ${SupportContacts.email} for detailed inquiries`, 'email, mail, support, ticket, document, help', 'email'],
    ],
  );

/** The index's lists in index order; each is built on first use and kept. */
export const indexLists: readonly (() => SearchableContent[])[] = [
  documentRequirements,
  motorInsurance,
  motorClasses,
  personalAccident,
  claims,
  dosAndDonts,
  articleEntries,
  supportEntries,
].map((build) => {
  // Declared inside the mapping callback, so each of the eight lists has its own variable and
  // building one leaves the others unbuilt. Moved outside the callback, it would be shared, and
  // every list would return whichever one was built first.
  let built: SearchableContent[] | undefined;
  // The builder runs only while nothing is stored, so the first call builds and later calls return
  // the same array. Even an empty array would count as stored. If a builder throws, nothing is
  // assigned and the next call tries again. Callers share the array, so sorting it or adding to it
  // in place would change the index for everyone; copy it first. A contact changed after the first
  // call does not reach the support entries.
  return () => (built ??= build());
});
