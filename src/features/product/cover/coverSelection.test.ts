/*
 * Pins down how covers are filtered and ordered, which underwriter offer recovery picks, and how
 * the motor line is found. The cases share one small set of covers, built so that a skipped filter
 * or sort changes the resulting ids. Expected values are mostly ids in order, so both membership
 * and sequence are checked.
 */
import { describe, expect, it } from 'vitest';
import { CoverType } from '../model/coverType';
import { InsuranceClass } from '../model/insuranceClass';
import { InsuranceType } from '../model/insuranceType';
import { selectedCoverTypeOf } from '../model/selectedCoverType';
import { coversToOffer, motorInsuranceType, recoveryPackageFor } from './coverSelection';

const classA = new InsuranceClass({ id: 'A', name: 'A', code: 'PV_IND' });
const classB = new InsuranceClass({ id: 'B', name: 'B', code: 'MC_BD_IND' });
/**
 * Defaults to an active cover with no classes, which serves every class; a case overrides only
 * what it needs.
 */
const cover = (id: string, code: string, order: number, extra: { active?: boolean; classes?: InsuranceClass[] } = {}) =>
  new CoverType(id, code, code, `${code} cover`, '', extra.active ?? true, order, true, null, null, true, extra.classes ?? []);

/**
 * Listed out of display order on purpose: TPO (2) stands before COMP (1), so the sort has work to
 * do. LEGACY has the lowest order, 0, and would come first if inactive covers got through. Later
 * cases pick covers by index, so inserting or moving an entry changes what they test.
 */
const COVERS = [
  cover('tpo', 'TPO', 2),
  cover('comp', 'COMP', 1, { classes: [classA, classB] }),
  cover('tpft', 'TPFT', 3, { classes: [classA] }),
  cover('old', 'LEGACY', 0, { active: false }),
  cover('ao', 'ASSET_ONLY', 4),
];
const ids = (list: CoverType[]) => list.map((c) => c.id);

describe('the covers offered', () => {
  // Each row gives class id, class code, review options and expected ids. For class C, COMP lists
  // A and B and TPFT lists A, so both drop out, leaving TPO and ASSET_ONLY. In the recovery row, "
  // comp " is trimmed and upper-cased to match COMP, while the second option has no code and
  // matches by id. An empty option list means no recovery filter, whereas options that match
  // nothing leave no covers.
  it.each([
    ['class A: active covers of the class, in display order', 'A', null, [], ['comp', 'tpo', 'tpft', 'ao']],
    ['class C: covers without classes serve it', 'C', null, [], ['tpo', 'ao']],
    ['no class: every active cover', null, null, [], ['comp', 'tpo', 'tpft', 'ao']],
    ['an asset-only class gets the asset-only cover alone', null, 'psv_ao_mb', [], ['ao']],
    ['recovery: by code, or by id when the option names no code', 'A', null, [{ cover_type: ' comp ' }, { id: 'tpft' }], ['comp', 'tpft']],
    ['recovery never brings back an inactive cover', null, null, [{ code: 'LEGACY' }, { cover_type_id: 'old' }], []],
    ['recovery with no matching option offers nothing', 'A', null, [{ cover_type: 'OTHER' }], []],
  ])('%s', (_, classId, classCode, reviewOptions, expected) => {
    expect(ids(coversToOffer(COVERS, { classId, classCode, reviewOptions }))).toEqual(expected);
  });

  // The empty class id stands for no class chosen and passes even for a cover that lists classes.
  it('a cover without classes supports every class; one listing A and B does not support C', () => {
    expect(cover('x', 'X', 0).supportsInsuranceClass('C')).toBe(true);
    expect(COVERS[1].supportsInsuranceClass('')).toBe(true);
    expect(COVERS[1].supportsInsuranceClass('C')).toBe(false);
  });

  // Lower case is accepted but spaces are not trimmed, so " COMP" gives none, unlike the code
  // matching for review options.
  it.each([
    ['CP', 'comprehensive'],
    ['comp', 'comprehensive'],
    ['3P', 'thirdParty'],
    ['TPO', 'thirdParty'],
    ['TPFT', 'thirdPartyFireTheft'],
    ['ASSET_ONLY', 'assetOnly'],
    ['AO', 'assetOnly'],
    [' COMP', 'none'],
    ['XYZ', 'none'],
  ])('short code %j is %s', (code, member) => {
    expect(selectedCoverTypeOf(code)).toBe(member);
  });
});

describe('the recovery package', () => {
  // The first COMP option has an entry without a package id and one with only spaces; both are
  // passed over and pkg-1 is taken. The TPO option matches its cover but has no package, so the
  // result is null.
  const options = [
    { cover_type: 'COMP', underwriters: [{ name: 'none' }, { package_id: '  ' }, { package_id: 'pkg-1', name: 'Jubilee' }] },
    { cover_type: 'COMP', underwriters: [{ package_id: 'pkg-later' }] },
    { id: 'tpft', underwriters: [{ package_id: 'pkg-tpft' }] },
    { cover_type: 'TPO', underwriters: [{ premium: 1 }] },
  ];

  it.each([
    ['the first offer with a package of the first matching option', COVERS[1], { package_id: 'pkg-1', name: 'Jubilee' }],
    ['an option naming only the id', COVERS[2], { package_id: 'pkg-tpft' }],
    ['a matching option without a package gives none; later options are not tried', COVERS[0], null],
    ['no matching option', COVERS[4], null],
  ])('%s', (_, chosen, offer) => {
    expect(recoveryPackageFor(chosen, options)).toEqual(offer);
  });
});

describe('the motor insurance type', () => {
  const type = (id: string, code: string, name: string) => new InsuranceType(id, code, name);
  // Codes are compared in upper case and names in lower case, so "vehicle" and "Private Motor"
  // both count as motor.
  it.each([
    ['by code', [type('1', 'PA', 'Accident'), type('2', 'vehicle', 'Cars')], '2'],
    ['by name', [type('1', 'PA', 'Accident'), type('3', 'X', 'Private Motor')], '3'],
    ['else the first', [type('1', 'PA', 'Accident'), type('4', 'LIFE', 'Life')], '1'],
    ['none of none', [], null],
  ])('%s', (_, types, id) => {
    expect(motorInsuranceType(types)?.id ?? null).toBe(id);
  });

  // Equality ignores the name: 12 and "12" read as the same id, and Motor equals Other. A
  // non-boolean active flag throws instead of being taken as true.
  it('reads ids as text, defaults to active, and is equal by id and code', () => {
    const read = InsuranceType.fromJson({ id: 12, code: 'MOTOR', name: 'Motor' });
    expect(read).toMatchObject({ id: '12', isActive: true });
    expect(read.equals(InsuranceType.fromJson({ id: '12', code: 'MOTOR', name: 'Other' }))).toBe(true);
    expect(() => InsuranceType.fromJson({ id: 1, is_active: 'yes' })).toThrow(TypeError);
  });
});
