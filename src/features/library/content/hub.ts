/*
 * Provides the static content of the library's start page: category cards, recent-item defaults,
 * interface texts and the list of screen routes. The cards are written as compact tuples and
 * mapped once, at module load, into named objects. The category ids are the shared key: the icon
 * table repeats each of them, so a recent item that keeps only its id can get its icon back. Six
 * cards lead to guide screens listed in the route list, and the other five lead to articles under
 * the article prefix.
 */
import type { LibraryIconName, LibraryRoute } from './types';

export interface ResourceCategory {
  /**
   * Also a key of the recent icon table, so renaming an id here without renaming it there would
   * leave that card's recent items with the "default" icon. It cannot be worked out from the
   * route: "sales_playbook" opens a path ending in "faq-objections-playbook".
   */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /**
   * Repeated by hand in the recent icon table. Change both together, or the same topic shows one
   * icon on its card and another in the recent list.
   */
  readonly icon: LibraryIconName;
  /**
   * Typed as a library route rather than a plain string, so the compiler checks each row's path
   * against that type.
   */
  readonly route: LibraryRoute;
  /** The card's button is drawn filled. */
  readonly isPrimary: boolean;
  readonly actionLabel: string;
}

/**
 * The slots are id, title, description, icon, button label and route, in that order. The label
 * comes before the route here, although the interface lists them the other way round. Four of the
 * slots are plain strings, so the compiler cannot notice a swapped title and description.
 */
type CategoryRow = readonly [string, string, string, LibraryIconName, string, LibraryRoute];

/**
 * Row order carries meaning: the mapping below marks indexes 0 and 1 as primary, which are now
 * "documents" and "vehicle_use_guide". Inserting a row at the top would make the new card primary
 * and turn "vehicle_use_guide" into an ordinary one. A new row also needs its id in the recent
 * icon table; that table is keyed by any string, so the compiler does not report a missing one.
 */
const categoryRows: readonly CategoryRow[] = [
  ['documents', 'What Documents Are Required', 'Essential documentation checklist', 'description', 'View Checklist', '/resource-library/document-requirements'],
  ['vehicle_use_guide', 'Vehicle Use Guide', 'Correct use, wrong-use risks, and class selection', 'route', 'Open Guide', '/resource-library/article/vehicle-use-guide'],
  ['personal_accident', 'Personal Accident (PA) - Quick Guides', 'Policy benefits & summaries', 'health_and_safety', 'Explore', '/resource-library/personal-accident-guide'],
  ['sales_playbook', 'Sales Playbook', 'Objection handling & scripts', 'forum', 'Open Playbook', '/resource-library/article/faq-objections-playbook'],
  ['claims_fnol', 'Claims & FNOL', 'Report First Notice of Loss', 'report_problem', 'Report Claim', '/resource-library/claims-fnol-guide'],
  ['insurance_glossary', 'Insurance Glossary', 'Plain-language motor insurance terms', 'menu_book', 'View Terms', '/resource-library/article/insurance-glossary'],
  ['motor_insurance', 'Motor Insurance - Quick Guides', 'Coverage details & pricing', 'directions_car', 'Explore', '/resource-library/motor-insurance-guide'],
  ['motor_classes', 'Motor Classes Explained', 'Private, Commercial & PSV classes', 'category', 'Explore', '/resource-library/motor-classes-explained'],
  ['compliance_kyc', 'Compliance & KYC Checklist', 'Minimum checks before quote and payment', 'fact_check', 'View Checklist', '/resource-library/article/compliance-kyc-checklist'],
  ['dos_donts', "Do / Don't as a QIVA", 'Guidelines for partner success', 'assignment_turned_in', 'Read Rules', '/resource-library/qiva-dos-donts'],
  ['vidirov_avozi', 'Vidirov Avozi', 'Trust-building actions before and after sale', 'verified_user', 'Read Guide', '/resource-library/article/vidirov-avozi'],
];

/** The eleven category cards of the hub, in the order shown; the first two are primary. */
export const resourceCategories: readonly ResourceCategory[] = categoryRows.map(
  ([id, title, description, icon, actionLabel, route], index) => ({
    id,
    title,
    description,
    icon,
    route,
    actionLabel,
    isPrimary: index < 2,
  }),
);

/** The icon a stored recently viewed item gets back from its id; "default" for any other id. */
export const recentIconTable: Readonly<Record<string, LibraryIconName>> = {
  documents: 'description',
  motor_insurance: 'directions_car',
  motor_classes: 'category',
  personal_accident: 'health_and_safety',
  claims_fnol: 'report_problem',
  dos_donts: 'assignment_turned_in',
  vehicle_use_guide: 'route',
  faq_objections: 'forum',
  sales_playbook: 'forum',
  insurance_glossary: 'menu_book',
  compliance_kyc: 'fact_check',
  vidirov_avozi: 'verified_user',
  default: 'article',
};

/** Shown while nothing is stored: id, title, route and how many minutes ago. */
export const defaultRecentRows: readonly (readonly [string, string, LibraryRoute, number])[] = [
  ['vehicle_use_guide', 'Vehicle Use Guide', '/resource-library/article/vehicle-use-guide', 10],
  ['sales_playbook', 'Sales Playbook', '/resource-library/article/faq-objections-playbook', 60],
  ['insurance_glossary', 'Insurance Glossary', '/resource-library/article/insurance-glossary', 180],
];

/** The hub's own texts. */
export const hubTexts = {
  title: 'Resource Library',
  subtitle: 'Quick reference while serving customers',
  searchHint: 'Search for answers...',
  askTooltip: 'Ask ZV',
  recentHeading: 'RECENTLY VIEWED',
  askHeading: 'Ask ZV Resource Center',
  askLine: 'Answers come from configured product data.',
  suggestions: [
    'What benefits come with ZI Rerar Irurozu cover?',
    'What optional riders can I get with ZI Rerar Irurozu?',
    'What is the third party limit of liability on RA Vived Ezuradivar?',
  ],
  checking: 'Checking product configuration...',
  configured: 'Configured answer',
  needsCheck: 'Needs underwriting check',
  noResultsPrefix: 'No results found for ',
  noResultsText: "Don't guess or make up answers. Our support team is ready to help you and your customer.",
  noResultsAsk: 'Ask ZV Resource Center',
  talkToSupport: 'Talk to Support',
};

/** The library's own screens (articles aside, which share the article prefix). */
export const libraryScreenRoutes = [
  '/resource-library',
  '/resource-library/document-requirements',
  '/resource-library/motor-insurance-guide',
  '/resource-library/motor-classes-explained',
  '/resource-library/personal-accident-guide',
  '/resource-library/claims-fnol-guide',
  '/resource-library/qiva-dos-donts',
  '/resource-library/get-support',
] as const satisfies readonly LibraryRoute[];
