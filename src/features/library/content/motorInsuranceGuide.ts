import type { GuidePage } from './blocks';

/** What Third Party cover pays for and leaves out, and what comprehensive cover adds. */
export const motorInsuranceGuide: GuidePage = {
  barTitle: 'Motor Insurance Guide',
  barTrailing: 'info',
  blocks: [
    {
      kind: 'header',
      title: 'Third Party vs. Comprehensive',
      subtitle: 'Quick reference for QIVAs to guide customers on policy differences and limitations.',
    },
    {
      kind: 'coverageGrid',
      columns: [
        {
          label: 'COVERS',
          icon: 'check_circle',
          covered: true,
          cards: [
            { title: 'Injury/Death', description: 'Legal liability for death or injury to 3rd parties.', icon: 'personal_injury' },
            { title: 'Property Damage', description: "Damage to someone else's vehicle or property.", icon: 'car_crash' },
          ],
        },
        {
          label: 'NOT COVERED',
          icon: 'cancel_filled',
          covered: false,
          cards: [
            { title: 'Own Vehicle', description: "Accidental damage to the insured's own vehicle.", icon: 'minor_crash' },
            { title: 'Theft & Fire', description: 'Loss resulting from theft or accidental fire damage.', icon: 'lock_reset' },
          ],
        },
      ],
    },
    {
      kind: 'featureCard',
      icon: 'verified_user_filled',
      title: 'Comprehensive Plan',
      runs: [
        { text: 'The ultimate protection. Covers everything in Third Party ' },
        { text: 'PLUS', highlight: true },
        { text: ' protection against all risks, own vehicle damage, theft, fire, and natural disasters.' },
      ],
      tags: ['Full Protection', 'Theft Covered', 'Natural Calamity'],
    },
    // The subtitle promises a detailed breakdown, which is this guide's own search entries'
    // subject: the card opens nothing of its own.
    { kind: 'helpCard', title: 'Need help explaining?', subtitle: 'View detailed policy breakdown', opensSupport: false },
  ],
  footer: { kind: 'support', icon: 'support_agent_filled', label: 'Escalate to Support' },
};
