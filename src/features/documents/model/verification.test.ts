import { describe, expect, it } from 'vitest';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlined';
import {
  VerificationCheck,
  VerificationField,
  VerificationFieldState,
  collectVerificationValues,
  type VerificationFieldOptions,
} from './verification';

const { verified, attention, notCaptured } = VerificationFieldState;
const field = (initial: string, options: VerificationFieldOptions = {}, key = 'logbook.make') =>
  new VerificationField(key, 'Make', initial, options);
const group = (...fields: VerificationField[]) =>
  new VerificationCheck('vehicle', PersonOutlineIcon, '#F59E0B', 'Vehicle', '', fields);

describe('VerificationField', () => {
  it('keeps the untrimmed text in its input and compares the trimmed one', () => {
    const make = field('  Toyota ');
    expect([make.controller.text, make.value, make.initialValue, make.wasEdited]).toEqual([
      '  Toyota ',
      'Toyota',
      'Toyota',
      false,
    ]);
  });

  it.each<[string, VerificationFieldOptions, string, (f: VerificationField) => void, VerificationFieldState]>(
    [
      ['an optional empty field', {}, '', () => {}, notCaptured],
      ['a required empty field', { required: true }, '', () => {}, attention],
      [
        'a required field once typed into',
        { required: true },
        '',
        (f) => (f.controller.text = 'X'),
        verified,
      ],
      ['a flagged untouched field', { flagged: true }, 'KDA', () => {}, attention],
      [
        'a flagged field retyped with the same text',
        { flagged: true },
        'KDA',
        (f) => f.markReviewed(),
        verified,
      ],
      ['a flagged field changed', { flagged: true }, 'KDA', (f) => (f.controller.text = 'KDB'), verified],
      [
        'an explicit selection not made',
        { requiresExplicitSelection: true },
        'KDA',
        (f) => (f.controller.text = 'KDB'),
        attention,
      ],
      [
        'an explicit selection of the same value',
        { requiresExplicitSelection: true },
        'KDA',
        (f) => f.selectChoice('KDA'),
        verified,
      ],
      [
        'a validator message, even once reviewed',
        { validator: () => 'Bad' },
        'KDA',
        (f) => f.selectChoice('KDB'),
        attention,
      ],
    ],
  )('%s', (_case, options, initial, act, state) => {
    const subject = field(initial, options);
    act(subject);
    expect(subject.state).toBe(state);
  });

  it('selecting the value it holds keeps it unedited but reviewed', () => {
    const subject = field('KDA', { requiresExplicitSelection: true });
    subject.selectChoice('KDA');
    expect([subject.wasEdited, subject.reviewed]).toEqual([false, true]);
  });
});

describe('VerificationCheck and the result', () => {
  it('is verified without fields in attention; not-captured ones do not hold it back', () => {
    expect(group().isVerified).toBe(true);
    expect(group(field('')).isVerified).toBe(true);
    expect(group(field(''), field('', { required: true })).isVerified).toBe(false);
  });

  it('collects every value in order, a later equal key standing', () => {
    const checks = [
      group(field(' a ', {}, 'x.one'), field('b', {}, 'x.two')),
      group(field('c', {}, 'x.one')),
    ];
    expect(collectVerificationValues(checks)).toEqual({ 'x.one': 'c', 'x.two': 'b' });
  });
});
