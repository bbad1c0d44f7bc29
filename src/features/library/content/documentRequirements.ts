import type { GuidePage } from './blocks';

/** The documents a partner collects before a motor policy can be issued. */
export const documentRequirementsGuide: GuidePage = {
  barTitle: 'Document Requirements',
  barTrailing: 'info',
  blocks: [
    {
      kind: 'header',
      title: 'Document Checklist',
      subtitle: 'Essential documents required for motor insurance policy issuance',
    },
    { kind: 'band', label: 'MANDATORY DOCUMENTS', icon: 'check_circle', tone: 'green', look: 'tinted' },
    {
      kind: 'items',
      tone: 'green',
      items: [
        { title: 'National ID / Passport', description: 'Valid identification document of the policyholder', icon: 'badge' },
        { title: 'Vehicle Logbook (RC Book)', description: 'Original or certified copy showing ownership', icon: 'description', note: 'Must match policyholder name' },
        { title: 'KRA PIN Certificate', description: 'Tax registration certificate for the policyholder', icon: 'account_balance' },
        { title: 'Valid Driving License', description: 'Current driving license of the main driver', icon: 'credit_card' },
        { title: 'Vehicle Photos', description: 'Front, back, sides, and interior photos', icon: 'photo_camera', note: 'Required for Comprehensive only' },
      ],
    },
    { kind: 'band', gap: 24, label: 'ADDITIONAL FOR COMPREHENSIVE', icon: 'add_circle', tone: 'navy', look: 'tinted' },
    {
      kind: 'items',
      tone: 'navy',
      items: [
        { title: 'Vehicle Valuation Report', description: 'Current market value assessment from approved valuers', icon: 'assessment' },
        { title: 'Import Documents', description: 'For recently imported vehicles (Entry form, customs clearance)', icon: 'inventory', note: 'If imported within 12 months' },
      ],
    },
    { kind: 'band', gap: 24, label: 'COMMERCIAL / PSV VEHICLES', icon: 'local_shipping_filled', tone: 'orange', look: 'tinted' },
    {
      kind: 'items',
      tone: 'navy',
      items: [
        { title: 'PSV License', description: 'Public Service Vehicle operating license from NTSA', icon: 'directions_bus' },
        { title: 'Certificate of Good Conduct', description: 'For drivers of commercial/PSV vehicles', icon: 'verified_user' },
        { title: 'Business Registration', description: 'For company-owned commercial vehicles', icon: 'business' },
      ],
    },
    { kind: 'helpCard', gap: 24, title: 'Missing a document?', subtitle: "Don't guess - escalate to support", opensSupport: true },
  ],
  footer: { kind: 'support', icon: 'support_agent_filled', label: 'Escalate to Support' },
};
