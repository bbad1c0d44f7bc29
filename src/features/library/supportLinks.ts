import { SupportContacts } from '@/core/buildSettings';
import { supportContent } from './content/support';

const { chatMessage, email } = supportContent;

/** The dialler link of the toll-free number. */
export function phoneLink(): string {
  return `tel:${SupportContacts.tollFreeDialled}`;
}

/** The chat opening, with the chosen reason when there is one. */
export function supportChatMessage(reason: string | null): string {
  return `${chatMessage.opening}${reason ? `${chatMessage.reasonJoin}${reason}` : ''}${chatMessage.closing}`;
}

/** The click-to-chat link: the chat address, the number and the message as one URI component. */
export function chatLink(reason: string | null): string {
  return `${SupportContacts.chatLink}${SupportContacts.chatNumber}?text=${encodeURIComponent(supportChatMessage(reason))}`;
}

export function supportEmailSubject(reason: string | null): string {
  return reason ? `${email.subject}${email.reasonJoin}${reason}` : email.subject;
}

/**
 * The mail link with its subject and body. Both are encoded as URI components (a blank is %20,
 * a line feed %0A), which every mail application reads; a "+" for a blank would reach the
 * subject line as a plus sign in many of them.
 */
export function emailLink(reason: string | null): string {
  const body = email.bodyLines.join('\n\n');
  return `mailto:${SupportContacts.email}?subject=${encodeURIComponent(supportEmailSubject(reason))}&body=${encodeURIComponent(body)}`;
}

export const supportLinks = { call: () => phoneLink(), chat: chatLink, email: emailLink };
