/*
 * Holds the conduct page as plain data: one exported guide object, with no logic of its own. Its
 * blocks run from a compliance card through the "always" and "never" lists to the escalation
 * points and a closing card. No field links a heading band to its list; only position in the array
 * ties them, so a band and the items block after it must move together and keep the same tone
 * (green with green, red with red). The search index keeps its own, separately worded rows about
 * these rules, so an edit here does not change what that index holds.
 */
import type { GuidePage } from './blocks';

/**
 * The double quotes belong to the text itself; the single quotes only delimit the string. The
 * closing dark card and the footer both read this constant, so the two wordings cannot drift
 * apart. It has to stay above the guide, because the object literal reads it as soon as the module
 * loads, and a const read before its declaration has run throws.
 */
const MOTTO = '"Do not guess. Do not promise."';

/** The partner's rules of conduct. */
export const dosDontsGuide: GuidePage = {
  barTitle: 'QIVA Guidelines',
  barTrailing: 'info',
  blocks: [
    { kind: 'header', title: "Do's & Don'ts for QIVAs", subtitle: 'Guidelines for partner success and compliance' },
    {
      kind: 'darkCard',
      icon: 'gavel',
      title: 'COMPLIANCE IS NON-NEGOTIABLE',
      titleTone: 'green',
      lines: [{ text: 'These guidelines protect you, your customers, and Zavuri.' }],
    },
    { kind: 'band', label: 'ALWAYS DO', icon: 'check_circle', tone: 'green', look: 'tinted' },
    {
      kind: 'items',
      tone: 'green',
      items: [
        { title: 'Verify All Documents', description: "Always check that all required documents are original, valid, and match the customer's details.", icon: 'verified_user' },
        { title: 'Use Official Pricing', description: 'Only use the prices shown in the app. Never negotiate or offer discounts.', icon: 'price_check' },
        { title: 'Explain Coverage Clearly', description: 'Help customers understand what is covered and what is NOT covered by their policy.', icon: 'record_voice_over' },
        { title: 'Escalate When Unsure', description: "If you're not 100% sure about something, escalate to support immediately.", icon: 'support_agent' },
        { title: 'Keep Customer Data Safe', description: 'Never share customer information with anyone outside of Zavuri systems.', icon: 'security' },
        { title: 'Report Suspicious Activity', description: "If something doesn't feel right, report it to support immediately.", icon: 'report' },
      ],
    },
    { kind: 'band', label: 'NEVER DO', icon: 'cancel_filled', tone: 'red', look: 'tinted' },
    {
      kind: 'items',
      tone: 'red',
      items: [
        { title: 'Never Guess or Make Up Answers', description: "If you don't know, say so. Escalate to support rather than guessing.", icon: 'question_mark' },
        { title: 'Never Promise Coverage', description: "Don't promise that a claim will be paid or coverage will be approved.", icon: 'cancel' },
        { title: 'Never Accept Cash Directly', description: 'All payments must go through official Zavuri payment channels.', icon: 'money_off' },
        { title: 'Never Issue Fake Documents', description: 'Never create, alter, or backdate any insurance documents.', icon: 'description' },
        { title: 'Never Share Login Credentials', description: 'Your login is personal. Never share it with anyone else.', icon: 'lock_outline' },
        { title: 'Never Offer Unauthorized Discounts', description: 'All pricing is fixed. You cannot offer discounts or special deals.', icon: 'percent' },
      ],
    },
    {
      kind: 'points',
      tone: 'blue',
      icon: 'call_filled',
      title: 'When to Escalate',
      marker: 'arrow',
      points: [
        "Customer asking questions you're unsure about",
        'Missing or suspicious documents',
        'Customer requests special pricing or discounts',
        'Claims or coverage disputes',
        "Any situation that doesn't feel right",
      ],
    },
    {
      kind: 'darkCard',
      icon: 'gavel',
      centred: true,
      lines: [{ text: MOTTO, italic: true }, { text: "When in doubt, escalate. It's the correct action." }],
    },
  ],
  footer: { kind: 'compliance', icon: 'gavel', label: 'COMPLIANCE REMINDER', motto: MOTTO, help: 'Get Help' },
};
