/*
 * Answers a product question by looking for fixed words in it. The route checks and trims the
 * question, answerTo scans TABLE from the top, and the row it finds supplies the text, bullets and
 * packages of the reply. Rows point to shared records in PACKAGES, and no request changes either
 * table, so the same question gets the same answer every time. Many questions fit more than one
 * row, which makes the order of TABLE part of the behaviour.
 */
import type { Hono } from 'hono';
import { fail, withAgent } from '../kit';
import type { SandboxModule } from '../module';

/**
 * The resource center's question box: answers from a small table of configured product facts.
 * A question is matched by the first row whose every term it contains (lower case). Failures,
 * empty and slow answers come from the fault switches (`/__sandbox/faults` on this path).
 */
interface Package {
  id: string;
  name: string;
  underwriter: string;
  /**
   * Written in snake case because these records go into the JSON reply just as they are.
   */
  insurance_class: string;
  cover_type: string;
}

/**
 * The satisfies check tests each record against Package but keeps the exact keys, so a row that
 * names a package not listed here fails to compile.
 */
const PACKAGES = {
  rerarComprehensive: { id: 'pkg-101', name: 'ZI Rerar Irurozu Comprehensive', underwriter: 'Rerar Assurance', insurance_class: 'Motor Private', cover_type: 'COMPREHENSIVE' },
  rerarThirdParty: { id: 'pkg-102', name: 'ZI Rerar Irurozu Third Party', underwriter: 'Rerar Assurance', insurance_class: 'Motor Private', cover_type: 'THIRD_PARTY' },
  vivedThirdParty: { id: 'pkg-201', name: 'RA Vived Ezuradivar Third Party', underwriter: 'Vived General', insurance_class: 'Motor Commercial', cover_type: 'THIRD_PARTY' },
  personalAccident: { id: 'pkg-301', name: 'Zavuri Personal Accident Cover', underwriter: 'Rerar Assurance', insurance_class: 'Personal Accident', cover_type: 'PERSONAL_ACCIDENT' },
} satisfies Record<string, Package>;

interface Row {
  /**
   * Must be lower case, since the question is lowered before the comparison and the terms are not.
   * They match as parts of words, so "benefit" also finds "benefits". An empty list would match
   * every question.
   */
  terms: string[];
  intent: string;
  answer: string;
  bullets: string[];
  /**
   * May be empty, as for documents and claims, where the answer is not tied to a product.
   */
  packages: Package[];
}

/**
 * Rows with two terms stand above the broad ones. "Which riders does Rerar Comprehensive have?"
 * fits both the rider row and the comprehensive row, and gets the rider answer because that row
 * comes first. In the same way "Which documents does a claim need?" gets the sale documents, not
 * the claims row. Check such overlaps before adding or moving a row.
 */
const TABLE: Row[] = [
  {
    terms: ['benefit', 'rerar'],
    intent: 'package_benefits',
    answer: 'ZI Rerar Irurozu cover includes own damage, theft and fire, third party liability and a courtesy car for up to 10 days.',
    bullets: ['Own damage, theft and fire', 'Third party injury and property damage', 'Courtesy car for up to 10 days'],
    packages: [PACKAGES.rerarComprehensive],
  },
  {
    terms: ['rider', 'rerar'],
    intent: 'package_riders',
    answer: 'With ZI Rerar Irurozu you can add an excess protector, political violence and terrorism cover, and windscreen cover.',
    bullets: ['Excess protector', 'Political violence and terrorism', 'Windscreen cover'],
    packages: [PACKAGES.rerarComprehensive, PACKAGES.rerarThirdParty],
  },
  {
    terms: ['third party', 'limit'],
    intent: 'liability_limit',
    answer: 'RA Vived Ezuradivar pays third party property damage up to KES 3,000,000 per event; injury and death follow the statutory limits.',
    bullets: ['Property damage up to KES 3,000,000 per event', 'Injury and death: statutory limits'],
    packages: [PACKAGES.vivedThirdParty],
  },
  {
    terms: ['document'],
    intent: 'sale_documents',
    answer: "A motor sale needs the customer's national ID or passport, the KRA PIN certificate and the vehicle logbook; comprehensive cover also needs a valuation report and photos of the vehicle.",
    bullets: ['National ID or passport', 'KRA PIN certificate', 'Vehicle logbook', 'Comprehensive: valuation report and vehicle photos'],
    packages: [],
  },
  {
    terms: ['comprehensive'],
    intent: 'cover_comparison',
    answer: "Third party cover pays for injury to other people and damage to their property. Comprehensive cover adds the insured's own vehicle: accidental damage, theft and fire.",
    bullets: ['Third party: other people and their property', "Comprehensive: also the insured's own vehicle"],
    packages: [PACKAGES.rerarComprehensive, PACKAGES.rerarThirdParty],
  },
  {
    terms: ['personal accident'],
    intent: 'personal_accident',
    answer: 'Personal accident cover pays for injury, disability and death caused by an accident. It does not pay for illness or natural causes.',
    bullets: ['Covers injury, disability and accidental death', 'Excludes illness, natural causes and self-inflicted harm'],
    packages: [PACKAGES.personalAccident],
  },
  {
    terms: ['claim'],
    intent: 'claims',
    answer: 'After an accident the customer reports to the police, takes photos and notifies the insurer with the claim form, the police abstract and the photos. The insurer assesses the claim.',
    bullets: ['Police abstract', 'Photos of the scene and damage', 'Duly filled claim form'],
    packages: [],
  },
];

const NO_MATCH =
  'That is not in the configured product data yet. Check with underwriting before you advise the customer.';

/**
 * Returns the same set of fields with or without a match, so a client can read bullets and
 * packages without checking for them first.
 */
function answerTo(question: string) {
  const lower = question.toLowerCase();
  // The order of the words does not matter: "limit for third party" and "third party limit" find
  // the same row.
  const row = TABLE.find((candidate) => candidate.terms.every((term) => lower.includes(term)));
  if (!row)
    return { success: false, question, answer: NO_MATCH, intent: 'unknown', source: 'fallback', bullets: [], packages: [] };
  // The question goes back with its own capitals, as the lowered copy serves the search alone. The
  // bullets and packages are the table's own arrays, so a caller that changed them would change
  // later answers.
  return {
    success: true,
    question,
    answer: row.answer,
    intent: row.intent,
    source: 'product_configuration',
    bullets: row.bullets,
    packages: row.packages,
  };
}

export const resourceCenterModule: SandboxModule = {
  name: 'resource center',
  // Nothing to restore, because the tables are constant and no request is recorded.
  reset() {},
  routes(app: Hono) {
    app.post('/api/v1/semantic-search/resource/ask/', withAgent(async (c) => {
      // Invalid JSON becomes null, which the next line treats like a missing question.
      const body = (await c.req.json().catch(() => null)) as { question?: unknown } | null;
      // A question that is not a string counts as empty, and so does one made of spaces.
      const question = typeof body?.question === 'string' ? body.question.trim() : '';
      // Without this check an empty question would match no row and get the NO_MATCH answer
      // instead of a 400.
      if (question === '') return fail(c, { error: 'Enter a question first.' }, 400);
      // A question without a match is still sent with status 200, so a client has to look at
      // success to tell the two apart.
      return c.json(answerTo(question));
    }));
  },
};
