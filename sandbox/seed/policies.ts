/**
 * The demo partner's issued policies, their certificates, valuations and renewals, in the
 * shapes the backend sends them.
 */
export const POLICY_ACTIVE_ID = 'pol-2041-active';
/**
 * Ended on 31 January 2025 and fully paid. SEED_RENEWAL_DATA describes the same customer and
 * vehicle, so the two have to be edited together.
 */
export const POLICY_EXPIRED_ID = 'pol-1987-expired';
export const POLICY_PAID_ID = 'pol-2102-paid';
/**
 * The id ends in "lapsed", while the record it keys has the status 'cancelled'. Code that branches
 * on policy_status sees the latter.
 */
export const POLICY_NOT_ELIGIBLE_ID = 'pol-1650-lapsed';
/**
 * Also 'expired', but without the payment_status and vehicle_photos_status that POLICY_EXPIRED_ID
 * carries, and with no entry among the seeded certificates or valuations.
 */
export const POLICY_EXPIRED_CLAIM_ID = 'pol-1702-claim';

/**
 * Stands both in the certificate's id and inside its download_url, so building the two from one
 * constant keeps the link pointing at the right certificate.
 */
export const CERTIFICATE_ACTIVE_ID = 'cert-9001';
/**
 * This certificate is still PENDING_GENERATION, so its record has no dates, no generated_at and no
 * download_url. It also names its policy by policy_id, where the active one nests a policy object.
 */
export const CERTIFICATE_PENDING_ID = 'cert-9002';
export const CERTIFICATE_EXPIRED_POLICY_ID = 'cert-8801';

type Json = Record<string, unknown>;

/**
 * The records differ in shape as well as in values: payment_status is an object, a bare string or
 * absent, the plate is under registration or number, and amounts are numbers or text such as
 * '61200.00'. Tidying them into one shape would lose those cases. The figures of the active policy
 * do have to agree: instalments 16200 + 16150 + 16150 make the premium of 48500, paid 16200 plus
 * outstanding 32300 make it again, and the unpaid commissions 1616.67 + 1616.66 make the pending
 * 3233.33.
 */
export const SEED_POLICIES: Json[] = [
  {
    id: POLICY_ACTIVE_ID,
    policy_number: 'ZAV/MTR/2025/002041',
    policy_status: 'active',
    vehicle_photos_status: 'pending',
    customer: { first_name: 'Achieng', last_name: 'Otieno', phone: '+254 711 222 333', email: 'achieng.otieno@example.com' },
    vehicle: { type: 'motor', make: 'Toyota', model: 'Fielder', year: 2016, registration: 'KDA 123B' },
    policy_details: {
      cover_type_name: 'Comprehensive',
      insurance_class_name: 'Motor Private',
      underwriter_name: 'Savanna General Insurance',
      start_date: '2025-03-05',
      end_date: '2026-03-04',
    },
    coverage: { cover_type: 'comprehensive', total_premium: 48500, start_date: '2025-03-05', end_date: '2026-03-04' },
    payment_status: {
      status: 'DUE',
      total_paid: 16200,
      outstanding: 32300,
      repayment_preview: {
        options: [
          { scope: 'SINGLE_INSTALMENT', label: 'Next instalment', amount: '16150.00', description: 'Instalment 2 of 3' },
          { scope: 'SETTLE_BALANCE', label: 'Settle balance', amount: 32300, description: 'Pay everything due' },
        ],
        warning: '',
      },
    },
    financial: {
      total_premium: 48500,
      commission: 4850,
      expected_commission: 4850,
      pending_commission: 3233.33,
      paid_instalments: 1,
      total_instalments: 3,
      payment_schedule: [
        { seq: 1, due_date: '2025-03-05', amount_due: 16200, status: 'PAID', certificate_months: 1, certificate_issued: true, expected_commission: 1616.67 },
        { seq: 2, due_date: '2025-04-05', amount_due: 16150, status: 'DUE', certificate_months: 3, certificate_issued: false, expected_commission: 1616.67 },
        { seq: 3, due_date: '2025-05-05', amount_due: 16150, status: 'Pending', certificate_months: 8, certificate_issued: false, expected_commission: 1616.66 },
      ],
    },
    agent: { commission_earned: 1616.67, pending_commission: 3233.33, paid_instalments: 1, total_instalments: 3 },
  },
  {
    id: POLICY_EXPIRED_ID,
    policy_number: 'ZAV/MTR/2024/001987',
    policy_status: 'expired',
    vehicle_photos_status: 'uploaded',
    customer: { name: 'Baraka Mwangi', phone: '0722 456 789', email: '' },
    vehicle: { type: 'motor', make: 'Mazda', model: 'Demio', year: 2014, registration: 'KCX 456Y' },
    policy_details: { cover_type: 'tpft', start_date: '2024-02-01T00:00:00Z', end_date: '2025-01-31T23:30:00Z' },
    coverage: { total_premium: 0 },
    payment_status: { status: 'PAID_UP' },
    financial: { total_premium: 12500, commission: 1250, total_paid: 12500, total_outstanding: 0 },
    agent: {},
  },
  {
    id: POLICY_PAID_ID,
    policy_number: 'ZAV/MTR/2025/002102',
    policy_status: 'active',
    vehicle_photos_status: 'uploaded',
    customer: { name: 'Chebet Kiprono', mobile_number: '254733100200' },
    vehicle: { type: 'motor', make: 'Subaru', model: 'Forester', year: '2019', number: 'KDG 789C' },
    policy_details: { cover_type: 'comp', underwriter_name: 'Highland Assurance', start_date: '2025-06-10', end_date: '2026-06-09' },
    payment_status: 'CURRENT',
    financial: { total_premium: '61200.00', commission: '6120.00', total_paid: 61200 },
    agent: {},
  },
  {
    id: POLICY_NOT_ELIGIBLE_ID,
    policy_number: 'ZAV/MTR/2023/001650',
    policy_status: 'cancelled',
    customer: { name: 'Daudi Njoroge', phone: '0700111222' },
    vehicle: { type: 'motor', make: 'Nissan', model: 'Note', year: 2012, registration: 'KBZ 321A' },
    policy_details: { cover_type: 'third_party', start_date: '2023-01-10', end_date: '2024-01-09' },
    financial: { total_premium: 7600, commission: 760 },
    agent: {},
  },
  {
    id: POLICY_EXPIRED_CLAIM_ID,
    policy_number: 'ZAV/MTR/2024/001702',
    policy_status: 'expired',
    customer: { name: 'Esther Wambui', phone: '0733999888' },
    vehicle: { type: 'motor', make: 'Honda', model: 'Fit', year: 2013, registration: 'KCB 654D' },
    policy_details: { cover_type: 'comprehensive', start_date: '2024-01-15', end_date: '2025-01-14' },
    financial: { total_premium: 31000, commission: 3100 },
    agent: {},
  },
];

/** Certificates of the active policy come in the `data.certificates` shape, others paged. */
export const SEED_CERTIFICATES: Record<string, Json[]> = {
  [POLICY_ACTIVE_ID]: [
    {
      id: CERTIFICATE_ACTIVE_ID,
      certificate_number: ' MC/2025/ 0041:A ',
      status: 'ACTIVE',
      certificate_type: 'initial',
      policy: { id: POLICY_ACTIVE_ID, policy_number: 'ZAV/MTR/2025/002041' },
      start_date: '2025-03-05',
      end_date: '2025-04-04',
      generated_at: '2025-03-05T09:12:00Z',
      download_url: `/api/v1/insurance/certificates/${CERTIFICATE_ACTIVE_ID}/download/`,
    },
    {
      id: CERTIFICATE_PENDING_ID,
      certificate_number: 'MC/2025/0042',
      status: 'PENDING_GENERATION',
      type: 'monthly',
      policy_id: POLICY_ACTIVE_ID,
    },
  ],
  [POLICY_EXPIRED_ID]: [
    {
      id: CERTIFICATE_EXPIRED_POLICY_ID,
      certificate_number: 'MC/2024/0019',
      status: 'EXPIRED',
      certificate_type: 'annual',
      start_date: '2024-02-01',
      end_date: '2025-01-31',
    },
  ],
};

/**
 * Keyed by policy id. Just the active policy has a valuation, so a lookup with another seeded id
 * gives undefined, and the caller has to handle that.
 */
export const SEED_VALUATIONS: Record<string, Json> = {
  [POLICY_ACTIVE_ID]: {
    status: 'COMPLETED',
    scheduled_date: '2025-03-12',
    completed_date: '2025-03-14',
    valuation_center: 'Westlands Valuation Centre',
    assessed_value: 1250000,
    valuer_name: 'J. Mutua',
    valuer_notes: 'Vehicle in good condition.',
  },
};

/**
 * Matches the policy under POLICY_EXPIRED_ID by its values alone, since no policy id is held here:
 * the plate KCX 456Y is the same, and the phone 254722456789 is that policy's 0722 456 789 in
 * international form. Amounts with a fraction, 12345.6 and 650000.75, stand beside whole ones.
 */
export const SEED_RENEWAL_DATA: Json = {
  customer: { id: 'cus-771', name: 'Baraka Mwangi', phone: '254722456789', email: '', national_id: '28991234' },
  underwriter: { id: 'uw-3', name: 'Savanna General Insurance' },
  insurance_type: { id: 'it-1', code: 'COMP', name: 'Comprehensive' },
  vehicle: {
    registration: 'KCX 456Y',
    make: 'Mazda',
    model: 'Demio',
    year: 2014,
    chassis_number: 'DE3FS-554321',
    engine_capacity: '1300',
  },
  previous_premium: 12345.6,
  previous_sum_insured: 650000,
  vehicle_price: 650000.75,
  previous_addons: [
    { id: 'ad-1', name: 'Excess Protector', premium: 2500 },
    { id: 'ad-2', name: 'Courtesy Car', premium: 3000 },
  ],
  previous_package: { id: 'pk-2', name: 'Motor Private Plus' },
};

/** A one-page PDF that any reader opens: its cross-reference offsets are computed, not typed. */
export function certificatePdf(title: string): Uint8Array {
  // Parentheses delimit a PDF text string and a backslash starts an escape in it, so one left in
  // the title could end or alter the string. They are dropped, not escaped: "MC(1)" prints as
  // "MC1".
  const text = title.replace(/[()\\]/g, '');
  // Positions count in points from the bottom left corner. On the 612 by 792 page declared below,
  // 72 720 starts the text 72 points from the left edge and 72 below the top.
  const stream = `BT /F1 18 Tf 72 720 Td (Motor certificate ${text}) Tj ET`;
  // The position in this array fixes the object number: the first entry becomes object 1, the next
  // object 2. The references inside the texts (2 0 R, 3 0 R, 4 0 R, 5 0 R) rely on that order, so
  // inserting or moving an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  // The header takes 9 characters with its line break, so object 1 starts at offset 9. Offsets are
  // string lengths, which equal byte positions as long as the title is plain ASCII.
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Has to run before the object is appended, because the table needs the place where the object
    // starts. Object 1 takes 49 characters, so the values begin 9, 58.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  // Taken before the table is appended, so that startxref leads a reader to the word "xref"
  // itself.
  const xref = body.length;
  // The count is one more than the objects, 6 here, because the table opens with the entry of
  // object 0, the head of the free list.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // The format wants entries of exactly 20 bytes, which is why the offset is padded to ten digits
  // and a space stands before the line break. Offset 9 becomes "0000000009 00000 n " plus the
  // break.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}
