/*
 * Holds the support screen's wording as plain data, with no behaviour of its own. Each contact way
 * is one key that appears twice: on a card that offers it and in the table of texts for a launch
 * that fails. The `satisfies` checks compare each part with its declared shape while keeping the
 * narrower types of the literals. Both imports are type-only, so this content pulls no icon
 * component or page code in at run time.
 */
import type { GuidePage } from './blocks';
import type { LibraryIconName } from './types';

/**
 * Adding a way here stops `failures` from compiling until it has a text for it, because that table
 * is a full Record over this union. The `cards` array gives no such signal: a way without a card
 * still compiles.
 */
export type SupportWay = 'call' | 'chat' | 'email';

export interface SupportCard {
  /**
   * The key shared with `supportContent.failures`, so a card's way is enough to find its failure
   * text. The type does not stop two cards from carrying the same way.
   */
  way: SupportWay;
  tag: string;
  title: string;
  /** The subtitle; none: the toll-free number as shown (a setting). */
  subtitle?: string;
  button: string;
  /**
   * Must be a key of `libraryIcons`, so a misspelt name fails to compile. The call card names
   * `call_filled`, the filled variant, while the chat and email cards use the outlined ones.
   */
  icon: LibraryIconName;
  /**
   * A closed set of colour names, not CSS values; a new name has to be added here before a card
   * can use it.
   */
  colour: 'green' | 'chatGreen' | 'navy';
}

/** The support screen's texts; the contact values are build settings (`SupportContacts`). */
export const supportContent = {
  page: {
    barTitle: 'Get Support',
    barTrailing: 'support_agent',
    blocks: [{ kind: 'header', title: 'Get Support', subtitle: 'Connect with our support team for immediate assistance' }],
    footer: { kind: 'compliance', icon: 'gavel', label: 'COMPLIANCE REMINDER', motto: '"Do not guess. Do not promise."' },
  } satisfies GuidePage,
  reasonsTitle: 'Quick Reason Selector',
  reasons: [
    'Missing documents',
    'Unsure about vehicle class',
    'Advice request',
    'Policy technicality',
    'Payment issue',
    'Claims question',
    "Something doesn't feel right",
  ],
  optionsTitle: 'CONTACT OPTIONS',
  cards: [
    { way: 'call', tag: 'PRIORITY CALL', title: 'Call Toll-Free', button: 'Call Now', icon: 'call_filled', colour: 'green' },
    { way: 'chat', tag: 'FAST CHAT', title: 'WhatsApp Support', subtitle: 'Available 24/7 for quick Q&A', button: 'Start Chat', icon: 'chat', colour: 'chatGreen' },
    { way: 'email', tag: 'OFFICIAL TICKET', title: 'Email Support', subtitle: 'For detailed document review', button: 'Send Email', icon: 'email', colour: 'navy' },
  ] satisfies SupportCard[],
  failures: {
    call: 'Could not launch phone dialer',
    chat: 'Could not launch WhatsApp',
    email: 'Could not launch email client',
  } satisfies Record<SupportWay, string>,
  chatMessage: {
    opening: 'Hello, I need support',
    reasonJoin: ' regarding: ',
    closing: '. I am a QIVA using the Zavuri app.',
  },
  email: {
    subject: 'QIVA Support Request',
    reasonJoin: ': ',
    bodyLines: ['Hello,', 'I need assistance with the following:', '[Please describe your issue here]', 'Thank you.'],
  },
};
