/*
 * Supplies the glossary article as two blocks: a title, then a glossary block that carries the
 * terms, the filter letters, the search hint and the texts for an empty result and for help. The
 * filtering itself is not done here; this data only gives it something to work on. The letters are
 * computed separately from the terms: 21 codes from 65 to 85 give "A" to "U", and "All" in front
 * makes 22 choices. Some of them, such as "G" and "T", have no term at present.
 */
import type { ArticleBlock, GlossaryEntry } from './blocks';

/**
 * A new term goes in as one row, but two other places do not follow by themselves. The letter
 * range ends at "U", so a term starting with "V" would have no letter until the length of 21 is
 * raised to 22. The search index describes the whole glossary in a single entry with its own
 * keywords, so a new term is not among them unless it is added there too. An icon or a picture is
 * optional, as "Premium" and "Sum Insured" show.
 */
const entries: readonly GlossaryEntry[] = [
  { term: 'Act of God', definition: 'An event caused by natural forces without human intervention, such as earthquakes or floods, which may be covered under comprehensive policies.', tags: ['Legal'] },
  { term: 'Beneficiary', definition: 'The person or entity designated to receive the benefits or proceeds from an insurance policy in the event of a covered loss.', tags: ['Policy'] },
  { term: 'Certificate of Insurance', definition: 'The legal document that serves as proof that a vehicle has valid insurance coverage.', tags: ['Compliance'] },
  { term: 'Commission', definition: 'The fee paid to an insurance intermediary for selling and servicing an insurance policy.', tags: ['Financial'] },
  { term: 'Deductible / Excess', definition: 'The first part of any claim that the customer must pay out-of-pocket before the insurer covers the remaining balance.', tags: ['Claims'] },
  { term: 'Excess Protector', definition: 'An add-on benefit that waives the deductible payment during a valid claim. Highly recommended for motor policies.', tags: ['Add-on'] },
  { term: 'Ex-Gratia', definition: 'A payment made by an insurer as a gesture of goodwill, even though they have no legal obligation to pay the claim.', tags: ['Claims'] },
  { term: 'FNOL (First Notice of Loss)', definition: 'The initial report made to an insurance provider following a loss or accident. Crucial for starting the claims process.', tags: ['Claims'] },
  { term: 'Indemnity', definition: 'The principle of restoring the customer to the exact financial position they were in before the loss occurred. Insurance ensures no profit is made from a loss.', tags: ['Core Principle'] },
  { term: 'Material Fact', definition: 'Any information that would influence an insurer decision to provide cover or set the premium, such as vehicle use.', tags: ['Legal'] },
  { term: 'Premium', definition: 'The total amount paid by the customer for insurance cover, typically on an annual basis.', tags: ['Financial'], icon: 'payments' },
  { term: 'PVOC', definition: 'Political Violence & Terrorism cover. Protects against damage caused by riots, strikes, or civil commotion.', tags: ['Special Cover'] },
  { term: 'Sum Insured', definition: 'The maximum amount the insurance company will pay for a covered loss. Should match current market value.', tags: ['Policy'], picture: 'sum-insured' },
  { term: 'Salvage', definition: 'The property or vehicle remains that the insurer takes possession of after paying a total loss claim.', tags: ['Claims'] },
  { term: 'Underwriter', definition: 'The professional who assesses risks, decides whether to accept them, and determines the appropriate premium to charge.', tags: ['Operations'] },
];

/** "All", then the capitals "A" to "U". */
const letters = ['All', ...Array.from({ length: 21 }, (_, index) => String.fromCharCode(65 + index))];

/** The glossary article: fifteen terms with a letter filter and a search. */
export const insuranceGlossary: readonly ArticleBlock[] = [
  {
    kind: 'title',
    title: 'Glossary of Terms',
    subtitle: 'Insurance jargon explained in simple Kenyan language to empower your sales conversations.',
  },
  {
    kind: 'glossary',
    searchHint: 'Search for terms (e.g. Premium, Excess)',
    letters,
    entries,
    emptyText: 'No glossary terms found.',
    help: {
      title: 'Still confused about a term?',
      text: 'Our technical support team is available 24/7 to clarify policy details.',
      button: 'Contact Support',
    },
  },
];
