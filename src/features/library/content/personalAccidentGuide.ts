import type { GuidePage } from './blocks';

/** What personal-accident cover pays for and excludes. */
export const personalAccidentGuide: GuidePage = {
  barTitle: 'PA Quick Guide',
  barCentred: true,
  barTrailing: 'space',
  banner: { label: 'QIVA REFERENCE TOOL', text: 'Quick reference for Personal Accident coverage and escalations.' },
  blocks: [
    { kind: 'band', label: 'What PA Covers', icon: 'check_circle', tone: 'green', look: 'indigo' },
    {
      kind: 'items',
      tone: 'green',
      items: [
        { title: 'Injury', description: 'Physical harm resulting directly from an unforeseen accident.', icon: 'medical_services' },
        { title: 'Disability', description: 'Partial or permanent total disability caused by an accident.', icon: 'accessible_forward' },
        { title: 'Death', description: 'Accidental death benefits paid to nominated beneficiaries.', icon: 'warning_amber' },
      ],
    },
    { kind: 'band', label: 'What PA Does NOT Cover', icon: 'cancel_filled', tone: 'red', look: 'indigo' },
    {
      kind: 'items',
      tone: 'red',
      items: [
        { title: 'Illness', description: 'Sickness, disease, or infection not related to an accident.', icon: 'thermostat' },
        { title: 'Natural Causes', description: 'Death or disability from aging or natural health failure.', icon: 'nature' },
        { title: 'Non-accidental', description: 'Self-inflicted harm or pre-existing medical conditions.', icon: 'front_hand' },
      ],
    },
    {
      kind: 'notice',
      gap: 24,
      tone: 'orange',
      icon: 'info',
      title: 'Important',
      text: 'PA policies only cover accidents - sudden, unexpected events. Always verify the cause of injury before processing claims.',
    },
  ],
  footer: {
    kind: 'supportPair',
    secondary: { icon: 'help', label: 'FAQ' },
    primary: { icon: 'headset', label: 'Escalate Support' },
  },
};
