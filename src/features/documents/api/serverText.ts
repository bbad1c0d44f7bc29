import { safeServerMessage } from '@/core/errors';
import { textOf } from '@/core/json';

/** A server's text the partner may read: plain text naming no status, trace or mark-up; trimmed. */
export function plainServerText(value: unknown): string | undefined {
  const text = textOf(value)?.trim();
  return text ? safeServerMessage(JSON.stringify({ message: text })) : undefined;
}
