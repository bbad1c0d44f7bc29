import { describe, expect, it } from 'vitest';
import { SupportContacts } from '@/core/buildSettings';
import { chatLink, emailLink, phoneLink, supportChatMessage, supportEmailSubject } from './supportLinks';

describe('the support links', () => {
  it('dials the toll-free digits', () => {
    expect(phoneLink()).toBe(`tel:${SupportContacts.tollFreeDialled}`);
    expect(phoneLink()).toMatch(/^tel:\d+$/);
  });

  it.each([
    [null, 'Hello, I need support. I am a QIVA using the Zavuri app.', 'QIVA Support Request'],
    [
      'Payment issue',
      'Hello, I need support regarding: Payment issue. I am a QIVA using the Zavuri app.',
      'QIVA Support Request: Payment issue',
    ],
  ])('writes the reason %s into the chat message and the subject', (reason, message, subject) => {
    expect(supportChatMessage(reason)).toBe(message);
    expect(supportEmailSubject(reason)).toBe(subject);
  });

  it('encodes the chat message as one URI component, the apostrophe kept', () => {
    expect(chatLink("Something doesn't feel right")).toBe(
      `${SupportContacts.chatLink}${SupportContacts.chatNumber}?text=Hello%2C%20I%20need%20support%20regarding%3A%20Something%20doesn't%20feel%20right.%20I%20am%20a%20QIVA%20using%20the%20Zavuri%20app.`,
    );
  });

  it('encodes the mail subject and body with %20 for blanks and %0A for line feeds', () => {
    const link = emailLink('Claims question');
    expect(link).toBe(
      `mailto:${SupportContacts.email}?subject=QIVA%20Support%20Request%3A%20Claims%20question&body=Hello%2C%0A%0AI%20need%20assistance%20with%20the%20following%3A%0A%0A%5BPlease%20describe%20your%20issue%20here%5D%0A%0AThank%20you.`,
    );
    expect(link).not.toContain('+');
    const url = new URL(link);
    expect(url.searchParams.get('body')).toBe(
      'Hello,\n\nI need assistance with the following:\n\n[Please describe your issue here]\n\nThank you.',
    );
  });
});
