/*
 * Holds the library's articles as one fixed table and finds an entry by its slug. An entry takes
 * one of two forms: a `layout` of blocks imported from its own content module, with `sections`
 * left empty, or plain sections and no `layout`. Whether `layout` is undefined tells the two
 * apart. The table is built once, when the module loads, and shared by its readers.
 */
import type { ArticleBlock } from './blocks';
import { complianceChecklist } from './complianceChecklist';
import { insuranceGlossary } from './glossary';
import { salesPlaybook } from './salesPlaybook';
import type { LibraryIconName } from './types';
import { vehicleUseGuide } from './vehicleUseGuide';

export interface ResourceArticleSection {
  readonly heading: string;
  readonly bullets: readonly string[];
}

export interface ResourceArticle {
  /**
   * The article's key and, after the article route prefix, the end of its route. A changed slug
   * must also be changed wherever that route is written.
   */
  readonly slug: string;
  readonly title: string;
  readonly summary: string;
  readonly icon: LibraryIconName;
  /**
   * Required even when a `layout` is given; those entries pass an empty list.
   */
  readonly sections: readonly ResourceArticleSection[];
  /** The article's own layout, drawn in the knowledge-base shell; none: the generic layout. */
  readonly layout?: readonly ArticleBlock[];
}

/**
 * The content test compares the slugs in this order, so moving, adding or removing an entry means
 * updating it too.
 */
const table: readonly ResourceArticle[] = [
  {
    slug: 'vehicle-use-guide',
    title: 'Vehicle Use Guide',
    summary: 'Pick products from actual use, not vehicle shape alone.',
    icon: 'route',
    sections: [],
    layout: vehicleUseGuide,
  },
  {
    slug: 'faq-objections-playbook',
    title: 'Sales Playbook',
    summary: 'Objection Handling & Scripts for field agents in Kenya.',
    icon: 'forum',
    sections: [],
    layout: salesPlaybook,
  },
  {
    slug: 'insurance-glossary',
    title: 'Insurance Glossary',
    summary: 'Plain-language terms used in motor insurance conversations.',
    icon: 'menu_book',
    sections: [],
    layout: insuranceGlossary,
  },
  {
    slug: 'compliance-kyc-checklist',
    title: 'Compliance & KYC Checklist',
    summary: 'Minimum checks before onboarding, quote, and payment.',
    icon: 'fact_check',
    sections: [],
    layout: complianceChecklist,
  },
  {
    slug: 'vidirov-avozi',
    title: 'Vidirov Avozi',
    summary: 'Small actions that help customers feel safe and informed.',
    icon: 'verified_user',
    sections: [
      {
        heading: 'Before payment',
        bullets: [
          'Show customer policy details, cover type, vehicle class, riders, premium, and payment plan.',
          'Explain that the approval code is only for correct details.',
          'Make corrections before payment, not after issue.',
        ],
      },
      {
        heading: 'During sale',
        bullets: [
          'Use plain language and avoid pressure.',
          'Let customer ask questions and compare eligible options.',
          'Keep every interaction traceable inside Zavuri channels.',
        ],
      },
      {
        heading: 'After sale',
        bullets: [
          'Confirm policy status and certificate availability.',
          'Guide customer on photos, valuation, or documents still required.',
          'Share support path for claims and corrections.',
        ],
      },
    ],
  },
];

/**
 * `all` is the table itself, not a copy. `readonly` guards it at compile time only, so sort or
 * change a copy.
 */
export const ResourceArticles = {
  all: table,
  /** The entry whose slug equals the text exactly (case and every character count), or none. */
  bySlug(slug: string): ResourceArticle | undefined {
    // `find` stops at the first match, so a second entry with the same slug could never be
    // reached. The text is not trimmed or decoded first: 'Vidirov-Avozi' gives undefined.
    return table.find((article) => article.slug === slug);
  },
};
