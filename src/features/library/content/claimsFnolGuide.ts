import type { GuidePage } from './blocks';

/** Helping a customer after a motor accident and reporting the claim. */
export const claimsFnolGuide: GuidePage = {
  barTitle: 'Claims & FNOL',
  barTrailing: 'info',
  blocks: [
    {
      kind: 'header',
      title: 'Claims & FNOL Guide',
      subtitle: 'First Notice of Loss - guide customers through the claims reporting process',
    },
    {
      kind: 'notice',
      tone: 'red',
      icon: 'emergency_filled',
      title: 'In Case of Emergency',
      text: 'Call emergency services first: 999 or 112',
    },
    { kind: 'band', label: 'STEPS TO FOLLOW AFTER AN ACCIDENT', tone: 'navy', look: 'navy' },
    {
      kind: 'steps',
      steps: [
        { title: 'Ensure Safety First', description: 'Move to a safe location if possible. Check for injuries and call emergency services if needed.', note: 'Safety is the priority' },
        { title: 'Do NOT Admit Fault', description: "Even if you think you're at fault, do not admit liability at the scene. Let the insurance company investigate." },
        { title: 'Document Everything', description: 'Take photos of all vehicles, damage, license plates, the scene, and any injuries. Get names and contacts of witnesses.' },
        { title: 'Exchange Information', description: "Get the other driver's name, ID, phone number, vehicle registration, and insurance details." },
        { title: 'File Police Report', description: 'Report to the nearest police station and obtain an abstract (police report copy).', note: 'Required for all claims' },
        { title: 'Report to Insurance', description: 'Notify the insurance company within 48 hours. Provide all documentation and follow their instructions.' },
      ],
    },
    { kind: 'band', gap: 24, label: 'DOCUMENTS REQUIRED FOR CLAIMS', tone: 'navy', look: 'navy' },
    {
      kind: 'checklist',
      items: [
        'Duly filled claim form',
        'Copy of driving license (main driver)',
        'Copy of vehicle logbook',
        'Police abstract (within 24 hours)',
        'Photos of the accident scene',
        'Photos of vehicle damage (all angles)',
        'Witness statements (if available)',
        'Medical reports (for injury claims)',
        'Repair estimates from approved garage',
      ],
    },
    {
      kind: 'points',
      tone: 'orange',
      icon: 'warning',
      title: 'Important Reminders',
      marker: 'dot',
      points: [
        'Report the claim within 48 hours',
        'Do NOT admit fault at the scene',
        'Do NOT move the vehicle if possible',
        'Take photos of all vehicles and damage',
        'Get witness details if available',
      ],
    },
    {
      kind: 'darkCard',
      icon: 'person',
      title: 'Your Role as a QIVA',
      titleTone: 'white',
      lines: [
        {
          text: 'As a QIVA, you help the customer report the claim. You do NOT process or approve claims. Always escalate complex situations to support.',
        },
      ],
    },
  ],
  footer: { kind: 'support', icon: 'support_agent_filled', label: 'Escalate to Support' },
};
