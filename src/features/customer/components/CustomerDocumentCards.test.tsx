/*
 * Checks which badge, buttons and status line the document card shows as its slot moves through
 * the reading states. A helper renders the card, reads the screen into one plain object and hands
 * it to a table of cases for comparison.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { DocumentSlotView } from '../model/documentSlots';
import { CustomerDocumentRequirementCard } from './CustomerDocumentCards';

const noop = () => undefined;

/**
 * The given fields are laid over an empty idle slot, so `{}` stands for a slot with nothing held.
 */
function card(slot: Partial<DocumentSlotView>, locked = false) {
  render(
    <CustomerDocumentRequirementCard
      icon={null}
      title="KRA PIN Certificate"
      subtitle="PIN certificate copy"
      slot={{ file: null, state: 'idle', message: null, loading: false, ...slot }}
      onTakePhoto={noop}
      onUpload={noop}
      onRemove={noop}
      accentColor="#F59E0B"
      locked={locked}
      testId="card"
    />,
  );
  // The badge is drawn in every state, so it may use the throwing lookup; the others can be absent
  // and use queries that give null. Upload stands for both capture buttons, which appear together.
  return {
    badge: screen.getByTestId('card_badge').textContent,
    capture: screen.queryByTestId('card_upload') !== null,
    remove: screen.queryByRole('button', { name: 'Remove KRA PIN Certificate' }) !== null,
    status: screen.queryByTestId('card_status')?.textContent ?? null,
  };
}

describe('the document card', () => {
  it.each([
    ['nothing held', {}, false, { badge: 'Required', capture: true, remove: false, status: null }],
    [
      'a file being read',
      { file: '/f/kra.pdf', state: 'processing', loading: true, message: 'Extracting key details now.' },
      false,
      { badge: 'Reading', capture: false, remove: false, status: 'Extracting key details now.' },
    ],
    [
      'a ready file',
      { file: '/f/kra.pdf', state: 'ready', message: 'Key details extracted. Ready for review.' },
      false,
      { badge: 'Ready', capture: false, remove: true, status: 'Key details extracted. Ready for review.' },
    ],
    [
      'a file to replace',
      { file: '/f/kra.pdf', state: 'needsReupload', message: 'Replace it' },
      false,
      { badge: 'Re-upload', capture: true, remove: true, status: 'Replace it' },
    ],
    [
      'a blank status line',
      { file: '/f/kra.pdf', state: 'ready', message: '  ' },
      false,
      { badge: 'Ready', status: null },
    ],
    // While the step reviews and uploads, what was reviewed cannot be swapped.
    [
      'a file to replace while the step submits',
      { file: '/f/kra.pdf', state: 'needsReupload', message: 'Replace it' },
      true,
      { capture: false, remove: false },
    ],
  ] as const)('%s', (_name, slot, locked, expected) => {
    // Matching is partial, so a row lists only the fields it is about: the blank status row leaves
    // the buttons unchecked.
    expect(card(slot as Partial<DocumentSlotView>, locked)).toMatchObject(expected);
  });
});
