/*
 * Pins down how a lead is read from server JSON, written back, and turned into the texts and
 * permissions the screens use. The reading tests separate three outcomes for bad input: the whole
 * record is refused, a single history entry is replaced, or an optional value falls back to null
 * or zero. The writing tests feed toJson output back into fromJson, so both directions must agree
 * on key names and date forms. The derived-value tests mostly build leads through the constructor,
 * leaving the parser out; the date display cases go through fromJson, because the zone flag comes
 * from the parsed text.
 */
import { Lead } from './lead';

const read = (json: Record<string, unknown>) => Lead.fromJson(json);

describe('Lead.fromJson', () => {
  it('reads an empty object as a new lead read just now, with nothing optional', () => {
    // Taken before reading, as a lower bound: each missing date reads the clock for itself, so an
    // exact time, or equality of the two, can't be expected.
    const before = Date.now();
    const lead = read({});
    expect(lead).toMatchObject({
      id: '',
      status: 'new',
      estimatedValue: 0,
      contactAttempts: 0,
      activities: [],
      customerLatitude: null,
      customerLongitude: null,
      message: null,
      estimatedStartDate: null,
      vehicleRegistration: null,
      vehicleYear: null,
    });
    expect(lead.createdAt.date.getTime()).toBeGreaterThanOrEqual(before);
    expect(lead.lastActivity.date.getTime()).toBeGreaterThanOrEqual(before);
  });

  // Present but wrong is treated unlike missing: an empty created_at goes to the date parser and
  // fails, while null or no key would mean "now". A numeric timestamp is refused as well, since
  // required dates are read from text alone.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric id', { id: 42 }],
    ['a list as status', { status: ['new'] }],
    ['an empty created_at', { created_at: '' }],
    ['an unparsable last_activity', { last_activity: 'yesterday' }],
    ['a numeric created_at', { created_at: 1700000000 }],
    ['lead_data that is text', { lead_data: 'x' }],
    ['activities that are an object', { activities: {} }],
  ])('refuses %s', (_case, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('replaces unreadable history entries by the placeholder and drops nulls', () => {
    const lead = read({
      activities: [
        null,
        {
          id: 'a1',
          type: 'created',
          description: 'Lead created',
          timestamp: '2025-03-05T11:07:00Z',
          agent_name: 'Ops',
        },
        { id: 'a2', timestamp: 'not a date' },
        'plain text',
      ],
    });
    // Four entries go in and three come out: null is filtered away before mapping, the other two
    // bad ones keep their place. The entry with the bad timestamp loses its id "a2" too, because
    // the placeholder replaces it whole.
    expect(lead.activities.map((a) => [a.id, a.type, a.description, a.agentName])).toEqual([
      ['a1', 'created', 'Lead created', 'Ops'],
      ['unknown', 'system', 'Activity data unavailable', 'System'],
      ['unknown', 'system', 'Activity data unavailable', 'System'],
    ]);
  });

  // An empty message at the top level counts as present and wins over lead_data; the fall-back
  // applies to null and missing keys. The class id accepts a number and becomes '42', where the
  // lead's own id would be refused.
  it('takes text forms and the lead_data fall-backs only for missing top-level keys', () => {
    const lead = read({
      insurance_class_id: 42,
      message: '',
      lead_data: {
        message: 'from data',
        request_type: 'quote',
        insurance_class_name: 'Motor Private',
        start_date: '2025-04-01',
      },
    });
    expect(lead.insuranceClassId).toBe('42');
    expect(lead.message).toBe('');
    expect(lead.requestType).toBe('quote');
    expect(lead.insuranceClassName).toBe('Motor Private');
    expect(lead.formattedEstimatedStartDate).toBe('Apr 01, 2025');
    expect(read({ lead_data: { message: 'from data' } }).message).toBe('from data');
  });

  // The first value that isn't null or missing is chosen before any parsing. So "next week" is
  // picked, fails to parse and gives no date, although a readable start_date follows it.
  it.each<[Record<string, unknown>, string]>([
    [{ start_date: '2025-03-01' }, 'Mar 01, 2025'],
    [{ estimated_start_date: 'next week', start_date: '2025-03-01' }, 'Not specified'],
    [{ estimated_start_date: null, lead_data: { start_date: '2025-05-09' } }, 'May 09, 2025'],
    [{ estimated_start_date: '' }, 'Not specified'],
  ])('start date chain %j reads as %s', (json, shown) => {
    expect(read(json).formattedEstimatedStartDate).toBe(shown);
  });

  // The fall-back depends on the field: an unreadable coordinate or year is null, an unreadable
  // value or attempt count is 0. Whole numbers are strict about text, so '2015.0' is no year.
  it.each<[string, unknown, unknown]>([
    ['customer_latitude', '-1.2921', -1.2921],
    ['customer_latitude', -1, -1],
    ['customer_latitude', true, null],
    ['customer_latitude', 'north', null],
    ['estimated_value', 1500, 1500],
    ['estimated_value', '1500.5', 1500.5],
    ['estimated_value', 'n/a', 0],
    ['vehicle_year', '2015', 2015],
    ['vehicle_year', '2015.0', null],
    ['vehicle_year', 2015.5, null],
    ['contact_attempts', '3', 3],
    ['contact_attempts', 'many', 0],
  ])('reads %s %j leniently as %j', (key, value, expected) => {
    const lead = read({ [key]: value });
    // Maps the JSON key of the row to the property it fills, so one table can cover four fields.
    const field = {
      customer_latitude: lead.customerLatitude,
      estimated_value: lead.estimatedValue,
      vehicle_year: lead.vehicleYear,
      contact_attempts: lead.contactAttempts,
    }[key];
    expect(field).toBe(expected);
  });

  // Here 12 and '' give null, where the same values in created_at would make the whole record
  // fail.
  it('gives an unreadable optional date as none, never a failure', () => {
    expect(read({ assigned_at: 'soon', next_followup_at: 12, last_contact_at: '' })).toMatchObject({
      assignedAt: null,
      nextFollowUpAt: null,
      lastContactAt: null,
    });
  });
});

describe('Lead.toJson', () => {
  it('writes the fixed keys, leaves out missing optional ones and reads back the same lead', () => {
    const json = read({
      id: 'L1',
      customer_name: 'Amina',
      created_at: '2025-03-05T11:07:00Z',
      lead_data: { message: 'Call after 5' },
      activities: [{ id: 'a', type: 'created', description: 'd', timestamp: '2025-03-05T11:07:00.000Z' }],
    }).toJson();
    // The order matters in this comparison: optional keys are added after the fixed ones, and
    // contact_attempts after those, which puts message between activities and contact_attempts.
    expect(Object.keys(json)).toEqual([
      'id',
      'customer_id',
      'customer_name',
      'phone_number',
      'email',
      'vehicle_info',
      'status',
      'product_type',
      'created_at',
      'last_activity',
      'estimated_value',
      'territory',
      'source',
      'activities',
      'message',
      'contact_attempts',
    ]);
    expect(json.created_at).toBe('2025-03-05T11:07:00.000Z');
    expect(json).not.toHaveProperty('customer_latitude');
    const again = Lead.fromJson(json);
    // The message came from lead_data, which toJson doesn't write; it survives because it is
    // written at the top level, where fromJson looks first.
    expect(again.message).toBe('Call after 5');
    expect(again.activities[0].toJson()).toEqual({
      id: 'a',
      type: 'created',
      description: 'd',
      timestamp: '2025-03-05T11:07:00.000Z',
      agent_id: '',
      agent_name: '',
    });
  });
});

describe('derived values', () => {
  const withStatus = (status: string) => new Lead('L', 'A', '', '', null, null, { status });

  // Accept, progress and complete name the statuses they allow, while hold names those it forbids.
  // An unknown status such as "in_review", or an empty one, therefore can still be put on hold,
  // and its label is the raw text in capitals.
  it.each<[string, string, { accept: boolean; progress: boolean; hold: boolean; complete: boolean }]>([
    ['new', 'New', { accept: true, progress: false, hold: true, complete: false }],
    ['NEW', 'New', { accept: true, progress: false, hold: true, complete: false }],
    ['contacted', 'Contacted', { accept: false, progress: true, hold: true, complete: true }],
    ['quoted', 'Quoted', { accept: false, progress: true, hold: true, complete: true }],
    ['converted', 'Converted', { accept: false, progress: false, hold: false, complete: false }],
    ['lost', 'Lost', { accept: false, progress: false, hold: false, complete: false }],
    ['ON_HOLD', 'On Hold', { accept: false, progress: false, hold: false, complete: false }],
    ['in_review', 'IN_REVIEW', { accept: false, progress: false, hold: true, complete: false }],
    ['', '', { accept: false, progress: false, hold: true, complete: false }],
  ])('status %j shows %j and offers %j', (status, label, offers) => {
    const lead = withStatus(status);
    expect(lead.statusDisplayName).toBe(label);
    expect({
      accept: lead.canAccept,
      progress: lead.canProgress,
      hold: lead.canHold,
      complete: lead.canComplete,
    }).toEqual(offers);
  });

  // Known products match in any letter case. For others the first letter alone is raised and the
  // rest is kept, underscore included.
  it.each([
    ['motor', 'Vehicle Insurance'],
    ['Vehicle', 'Vehicle Insurance'],
    ['travel', 'Travel Insurance'],
    ['', 'Insurance'],
    ['marine', 'Marine Insurance'],
    ['personal_accident', 'Personal_accident Insurance'],
  ])('product %j is %j', (productType, shown) => {
    expect(new Lead('L', 'A', '', '', null, null, { productType }).productTypeDisplayName).toBe(shown);
  });

  // Placeholders are compared as whole names after trimming and lower-casing, so "Tba Mwangi"
  // counts as real though it begins with one.
  it.each([
    ['  TBA ', false],
    ['Frontend User', false],
    ['', false],
    ['Tba Mwangi', true],
  ])('customer name %j is real: %s', (name, real) => {
    expect(new Lead('L', name).hasRealCustomerName).toBe(real);
  });

  // An empty holder name ends in "Unassigned" before codes are looked at. Codes match in any
  // letter case, and a null partner code never gives "You", even on a lead that has a holder code.
  it.each<[Partial<Record<'assignedAgentName' | 'assignedAgentCode', string>>, string | null, string]>([
    [{}, 'ag0042', 'Unassigned'],
    [{ assignedAgentName: '' }, 'ag0042', 'Unassigned'],
    [{ assignedAgentName: 'Jane', assignedAgentCode: 'AG0042' }, 'ag0042', 'You'],
    [{ assignedAgentName: 'Jane', assignedAgentCode: 'AG0042' }, null, 'Jane (AG0042)'],
    [{ assignedAgentName: 'Jane', assignedAgentCode: 'AG0099' }, 'ag0042', 'Jane (AG0099)'],
    [{ assignedAgentName: 'Jane' }, 'ag0042', 'Jane'],
  ])('assignment %j for partner %j shows %j', (details, code, shown) => {
    expect(new Lead('L', 'A', '', '', null, null, details).getAssignedAgentDisplayForUser(code)).toBe(shown);
  });

  // Times show as written, never moved into the phone's zone (Africa/Nairobi, UTC+3, in tests):
  // with a zone in UTC clock time, without one in local clock time.
  it.each<[string, Record<string, unknown>, (lead: Lead) => string, string]>([
    [
      'created, zoned',
      { created_at: '2025-03-05T11:07:00Z' },
      (l) => l.formattedCreatedAt,
      'Mar 05, 2025 11:07',
    ],
    [
      'created, offset',
      { created_at: '2025-03-05T23:30:00+03:00' },
      (l) => l.formattedCreatedAt,
      'Mar 05, 2025 20:30',
    ],
    [
      'last activity, local',
      { last_activity: '2025-03-05T14:07:00' },
      (l) => l.formattedLastActivity,
      'Mar 05, 2025 14:07',
    ],
    [
      'assigned, zoned',
      { assigned_at: '2025-12-31T22:15:00Z' },
      (l) => l.formattedAssignedAt,
      'Dec 31, 2025 22:15',
    ],
    ['not assigned', {}, (l) => l.formattedAssignedAt, 'Not assigned'],
    [
      'follow-up, zoned',
      { next_followup_at: '2025-01-09T08:05:00.000Z' },
      (l) => l.formattedNextFollowupAt,
      'Jan 09, 2025 08:05',
    ],
    ['not scheduled', {}, (l) => l.formattedNextFollowupAt, 'Not scheduled'],
    [
      'start, zoned late in the day',
      { estimated_start_date: '2025-03-01T22:00:00Z' },
      (l) => l.formattedEstimatedStartDate,
      'Mar 01, 2025',
    ],
    [
      'activity, zoned',
      { activities: [{ timestamp: '2025-01-09T22:05:00Z' }] },
      (l) => l.activities[0].formattedTimestamp,
      'Jan 09, 2025 22:05',
    ],
    [
      'activity, local',
      { activities: [{ timestamp: '2025-01-09T08:05:00' }] },
      (l) => l.activities[0].formattedTimestamp,
      'Jan 09, 2025 08:05',
    ],
  ])('shows %s as written', (_case, json, shown, text) => {
    // The late hours expose a shift into the phone's zone: 22:00Z on 1 March is 01:00 on 2 March
    // in Nairobi, so a moved start date would show the wrong day. The offset row goes the other
    // way, 23:30+03:00 being 20:30 in UTC.
    expect(shown(read(json))).toBe(text);
  });

  // 14:07+03:00 becomes 11:07Z, the same instant. The local time must stay without "Z", or reading
  // it again would take it for a UTC time.
  it('writes a zoned time back in UTC and a local one without a zone', () => {
    const json = read({
      created_at: '2025-03-05T14:07:00+03:00',
      last_activity: '2025-03-05T14:07:00',
    }).toJson();
    expect([json.created_at, json.last_activity]).toEqual([
      '2025-03-05T11:07:00.000Z',
      '2025-03-05T14:07:00.000',
    ]);
  });
});
