/*
 * Checks the pure rules that turn a loosely typed dashboard answer into rows, names, positions and
 * codes, and that build the share link and the phone number an invitation sends. Most cases are
 * tables whose last column is the expected result. Many inputs are deliberately incomplete or of
 * the wrong type, since the rules must give a fallback for them and not throw.
 */
import {
  asDouble,
  asMapList,
  buildReferralShareLink,
  displayedCode,
  invitationPhone,
  prettyStage,
  prospectName,
  prospectPosition,
  readReferralDashboard,
  sectionRow,
  summaryValue,
  timelineRow,
} from './referralRules';

// "  __kyc__submitted  " is trimmed, then split on runs of underscores and spaces; the empty piece
// before "kyc" is dropped, or the result would start with a space. Lowercasing the rest of each
// piece turns "KYC" into "Kyc".
it.each<[unknown, string]>([
  ['LINK_CLICKED', 'Link Clicked'],
  ['in progress', 'In Progress'],
  ['KYC', 'Kyc'],
  ['  __kyc__submitted  ', 'Kyc Submitted'],
  ['', ''],
  [null, ''],
  [undefined, ''],
  [42, '42'],
])('prettyStage(%j) is %j', (value, text) => {
  expect(prettyStage(value)).toBe(text);
});

// true must give null, although Number(true) would be 1: values that are not numbers are read
// through their text.
it.each<[unknown, number | null]>([
  [null, null],
  [-1.29, -1.29],
  [36, 36],
  ['-1.29', -1.29],
  [' 36.82 ', 36.82],
  ['north', null],
  [true, null],
  [{}, null],
])('asDouble(%j) is %j', (value, number) => {
  expect(asDouble(value)).toBe(number);
});

describe('reading the dashboard', () => {
  it('gives empty parts for a missing or odd answer and keeps only map entries', () => {
    // A part of the wrong type becomes empty without spoiling the others: the text "none" gives no
    // prospects, and the list given as summary becomes {}.
    expect(
      readReferralDashboard({ codes: [{ code: 'X' }, 3, null], prospects: 'none', summary: [] }),
    ).toEqual({
      summary: {},
      agent: {},
      codes: [{ code: 'X' }],
      prospects: [],
    });
    expect(asMapList(undefined)).toEqual([]);
    expect(summaryValue({}, 'total_shared')).toBe('0');
    expect(summaryValue({ total_clicks: 12 }, 'total_clicks')).toBe('12');
  });

  // Only a missing or null value passes the search on to the next key. The empty status in the
  // third row therefore counts as found, and the phone is not used as subtitle.
  it.each<[Record<string, unknown>, { title: string; subtitle: string }]>([
    [
      { code: 'X7K2', channel: 'LINK' },
      { title: 'X7K2', subtitle: 'LINK' },
    ],
    [{ full_name: 'Amina Njeri' }, { title: 'Amina Njeri', subtitle: '' }],
    [
      { status: '', phone: '+254711222333' },
      { title: '-', subtitle: '' },
    ],
    [
      { funnel_stage: 'INVITED', phone: '+254711222333' },
      { title: 'INVITED', subtitle: '+254711222333' },
    ],
  ])('row of %j', (item, row) => {
    expect(sectionRow(item)).toEqual(row);
  });

  // With only a first name the joined text is "Amina " and the final trim removes the space; with
  // no names at all it leaves "".
  it.each<[Record<string, unknown>, string]>([
    [{ full_name: ' Amina Njeri ', name: 'x' }, 'Amina Njeri'],
    [{ name: 'Faith' }, 'Faith'],
    [{ first_name: 'Amina' }, 'Amina'],
    [{ first_name: 'Brian', last_name: 'Mwangi' }, 'Brian Mwangi'],
    [{}, ''],
  ])('prospect name of %j is %j', (prospect, name) => {
    expect(prospectName(prospect)).toBe(name);
  });

  it('places a prospect only with both coordinates, numbers or numeric text', () => {
    expect(prospectPosition({ latitude: '-1.29', longitude: '36.82' })).toEqual({
      latitude: -1.29,
      longitude: 36.82,
    });
    expect(prospectPosition({ latitude: -1.29 })).toBeNull();
    expect(prospectPosition({ latitude: 'here', longitude: 36.82 })).toBeNull();
  });

  // The fallback title "Progress update" also goes through prettyStage, hence the capital U. Empty
  // parts are dropped before joining, so no stray " | " appears, and the time is shown as
  // received.
  it.each<[Record<string, unknown>, { title: string; meta: string }]>([
    [{}, { title: 'Progress Update', meta: '' }],
    [
      {
        to_stage: 'LINK_CLICKED',
        from_stage: 'INVITED',
        actor_type: 'PROSPECT',
        created_at: '2025-03-05T10:00:00Z',
      },
      { title: 'Link Clicked', meta: 'From Invited | Prospect | 2025-03-05T10:00:00Z' },
    ],
    [
      { event_type: 'invite_sent', actor_type: 'system' },
      { title: 'Invite Sent', meta: 'System' },
    ],
  ])('timeline row of %j', (interaction, row) => {
    expect(timelineRow(interaction)).toEqual(row);
  });

  // In the second row a code entry exists but carries no code, so the agent's referral code is
  // used.
  it.each<[Record<string, unknown>, string]>([
    [{ codes: [{ code: 'QV1' }], agent: { referral_code: 'R', agent_code: 'A' } }, 'QV1'],
    [{ codes: [{ name: 'no code' }], agent: { referral_code: 'R', agent_code: 'A' } }, 'R'],
    [{ agent: { agent_code: 'A' } }, 'A'],
    [{}, ''],
  ])('the pill of %j shows %j', (json, code) => {
    expect(displayedCode(readReferralDashboard(json))).toBe(code);
  });
});

// Query encoding writes a space as "+" and escapes "/" and "?". An old "ref" is replaced, not
// repeated. The table lists the page first, while the function takes the code first.
it.each([
  ['https://backend.test/qiva/', 'QV/1?x', 'https://backend.test/qiva/?ref=QV%2F1%3Fx'],
  ['https://backend.test/qiva/?utm=app&ref=OLD', 'NEW', 'https://backend.test/qiva/?utm=app&ref=NEW'],
  [' https://backend.test/qiva/ ', 'A B', 'https://backend.test/qiva/?ref=A+B'],
])('the share link of %s with %j is %s', (page, code, link) => {
  expect(buildReferralShareLink(code, page)).toBe(link);
});

// The reported number is tried before the typed one. The British number is no Kenyan mobile, so it
// goes as reported. "0712" is too short to normalise and nothing was reported, so its leading zero
// is dropped and "+254" put before "712".
it.each([
  ['+254712345678', '0712 345 678', '+254712345678'],
  ['', '0712 345 678', '+254712345678'],
  ['+2540712345678', '0712345678', '+254712345678'],
  ['', '712345678', '+254712345678'],
  ['+447911123456', '7911 123456', '+447911123456'],
  ['', '0712', '+254712'],
  ['', '', ''],
])('the invitation phone of reported %j and typed %j is %j', (reported, typed, phone) => {
  expect(invitationPhone(reported, typed)).toBe(phone);
});
