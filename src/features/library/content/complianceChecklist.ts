import type { ArticleBlock } from './blocks';

/** The compliance and KYC checklist: the documents to collect and the anti-misselling rules. */
export const complianceChecklist: readonly ArticleBlock[] = [
  {
    kind: 'title',
    title: 'Compliance & KYC Checklist',
    subtitle: 'Ensure all regulatory documents are collected before initiating a policy application.',
    centred: true,
  },
  { kind: 'segment', options: ['Individual', 'Company'], selected: 0 },
  {
    kind: 'requiredDocuments',
    title: 'REQUIRED DOCUMENTS',
    count: '6 Items Pending',
    documents: [
      { name: 'National ID', requirement: 'Front and Back clear digital copy', icon: 'badge' },
      { name: 'KRA PIN', requirement: 'Validated KRA iTax certificate', icon: 'qr_code' },
      { name: 'Logbook', requirement: 'Original scanned copy (Both pages)', icon: 'description' },
      { name: 'Phone Number', requirement: 'Verified mobile number for OTP', icon: 'phone_iphone' },
      { name: 'Vehicle Details', requirement: 'Make, Model, Year of Manufacture', icon: 'car_repair' },
      { name: 'Valuation Report', requirement: 'Current year approved valuation', icon: 'fact_check' },
    ],
  },
  { kind: 'heading', icon: 'gavel', text: 'Anti-Misselling Rules' },
  {
    kind: 'rules',
    rules: [
      { number: '01', title: 'No Cash Handling', text: 'Payments must only be via official M-Pesa or Bank Paybill.', highlighted: true },
      { number: '02', title: 'Accurate Documentation', text: 'Data entered must match original documents exactly. Guesses or placeholders are prohibited.', highlighted: false },
      { number: '03', title: 'Full Exclusions Disclosure', text: 'Explain all policy exclusions clearly. Ensure the client understands what is NOT covered before signing.', highlighted: false },
      { number: '04', title: 'Client Voluntary Consent', text: 'Allow the client sufficient time to read terms voluntarily. Never use coercion or pressure tactics.', highlighted: false },
      { number: '05', title: 'KYC Presence', text: 'The physical owner must be present during registration.', highlighted: false },
      { number: '06', title: 'No Discount Bidding', text: 'Stick strictly to approved premium rates.', highlighted: false },
      { number: '07', title: 'Authentic Evidence', text: 'Never accept photos of photos or screen captures.', highlighted: false },
      { number: '08', title: 'Immediate Issuance', text: 'Certificates must be shared immediately after payment.', highlighted: false },
      { number: '09', title: 'No Coercion', text: 'Allow the client time to read terms voluntarily.', highlighted: false },
      { number: '10', title: 'Clear Receipting', text: 'Confirm digital receipt delivery on the client phone.', highlighted: false },
    ],
  },
  {
    kind: 'picture',
    picture: 'vigilant-compliance',
    title: 'Vigilant Compliance',
    subtitle: 'Integrity in every sale protects your customers, your community and you.',
  },
];
