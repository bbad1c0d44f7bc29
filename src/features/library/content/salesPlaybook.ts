/*
 * Holds the sales playbook article and the rule that narrows its cards. The playbook block carries
 * the full card table, the filter buttons and the tips; the selection function takes a filter key
 * and returns the matching cards together with a flag for the tips. A card's theme is what
 * connects it to a filter, so a card with a theme that has no filter button would appear only
 * under "All Objections". Script, footer and body are optional: the "COMPARISON" card has a body
 * and no script.
 */
import type { ArticleBlock, PlaybookCard, PlaybookFilterKey } from './blocks';

/**
 * The four objections. The scripts are written for this app in the partner's voice; none of
 * them promises cover or the payment of a claim.
 */
const cards: readonly PlaybookCard[] = [
  {
    theme: 'price',
    categoryLabel: 'PRICE RESISTANCE',
    objection: '"Insurance is too expensive"',
    scriptLabel: 'QIVA Script: Value-over-Price',
    script:
      '"I understand it feels like an extra cost. But for the price of one soda a day, you protect your family from a hospital bill that could reach 500,000 KES. Which is harder: paying 50 KES today, or finding 500,000 KES in an emergency?"',
    footer: 'Tip: Relate the cost to a daily small expense.',
    warning: false,
    downArrow: false,
    boxedScript: false,
  },
  {
    theme: 'price',
    categoryLabel: 'COMPARISON',
    objection: '"I only need the cheapest"',
    body: 'Focus on why cheap might lead to high out-of-pocket costs.',
    warning: false,
    downArrow: true,
    boxedScript: false,
  },
  {
    theme: 'trust',
    categoryLabel: 'TRUST BARRIER',
    objection: `"Insurers don't pay"`,
    scriptLabel: 'QIVA Script: Transparency & Material Facts',
    script:
      '"Most claims are turned down because important facts were left out at sign-up. I am here to record everything correctly with you today. Being honest now gives your claim the best footing, and the insurer must then assess it under the legal guidelines."',
    footer: 'Reference: Section 4 of the Policy Document on Disclosure.',
    warning: true,
    downArrow: false,
    boxedScript: false,
  },
  {
    theme: 'compliance',
    categoryLabel: 'COMPLIANCE',
    objection: '"Can I pay cash?"',
    scriptLabel: 'Mandatory QIVA Guidance',
    script:
      '"For your own safety and an instant receipt, every payment goes through the official M-Pesa till or the QIVA app. I am not allowed to handle cash, and your money reaches your policy at once."',
    footer: 'ZERO TOLERANCE POLICY ON CASH HANDLING',
    warning: false,
    downArrow: false,
    boxedScript: true,
  },
];

/** The cards a filter shows, in table order; the tips show only with "all". */
export function playbookSelection(key: PlaybookFilterKey, all: readonly PlaybookCard[] = cards) {
  // The string 'all' is the filter key, while the parameter of the same name is the card list. No
  // card has 'all' as its theme, so the first test is what lets every card through. With the
  // default table, 'all' gives four cards and the tips, 'price' gives two cards without tips, and
  // 'trust' gives one. A key that matches nothing gives an empty list, not an error. The filter
  // returns a new array, but the card objects in it are the shared ones and must not be changed.
  return { cards: all.filter((card) => key === 'all' || card.theme === key), showTips: key === 'all' };
}

/** The sales playbook: objections by theme, with selling tips. */
export const salesPlaybook: readonly ArticleBlock[] = [
  { kind: 'title', title: 'Sales Playbook', subtitle: 'Objection Handling & Scripts for field agents in Kenya.' },
  {
    kind: 'playbook',
    filters: [
      { key: 'all', label: 'All Objections' },
      { key: 'price', label: 'Price' },
      { key: 'trust', label: 'Trust' },
      { key: 'compliance', label: 'Compliance' },
    ],
    cards,
    tips: {
      icon: 'auto_awesome',
      heading: 'Tips & Tricks',
      tips: [
        {
          title: "THE 'REFERRAL' CLOSE",
          text: 'After every successful sale, ask: "Who is one person you know who would benefit from this level of protection?"',
        },
        {
          title: "THE 'VALUE-FIRST' RULE",
          text: 'Never lead with the price. Always explain the benefit before mentioning the premium.',
        },
        {
          title: 'M-PESA VERIFICATION',
          text: 'Always confirm the recipient name on M-Pesa matches the official till to build payment trust.',
        },
      ],
    },
  },
  {
    kind: 'picture',
    picture: 'empower-through-education',
    title: 'Empower through Education',
    subtitle: 'Your goal is to build long-term trust, not just a quick sale.',
  },
];
