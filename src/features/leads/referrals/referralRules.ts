import { Endpoints } from '@/core/endpoints';
import { asJsonObject, isJsonObject, textOf, toDoubleOrNull, type JsonMap } from '@/core/json';
import { normalizeKenyanMobilePhone } from '@/ui/phoneNumbers';

/** The referral dashboard answer as the screen reads it; every part empty when missing. */
export interface ReferralDashboard {
  summary: JsonMap;
  agent: JsonMap;
  codes: JsonMap[];
  prospects: JsonMap[];
}

export const EMPTY_REFERRAL_DASHBOARD: ReferralDashboard = {
  summary: {},
  agent: {},
  codes: [],
  prospects: [],
};

/** The entries of a list that are objects, in order; anything that is not a list is none. */
export function asMapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonObject).map((entry) => ({ ...entry })) : [];
}

/** A number, or numeric text, as a real number; none for a missing value or text that is no number. */
export function asDouble(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return toDoubleOrNull(textOf(value) ?? null);
}

export function readReferralDashboard(json: unknown): ReferralDashboard {
  const map = asJsonObject(json) ?? {};
  return {
    summary: asJsonObject(map.summary) ?? {},
    agent: asJsonObject(map.agent) ?? {},
    codes: asMapList(map.codes),
    prospects: asMapList(map.prospects),
  };
}

/** A value's text, or none when missing or null. */
const textOrNone = (value: unknown): string | null => textOf(value) ?? null;

/** The first of the keys whose value is not missing or null, as text. */
function firstPresent(item: JsonMap, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = textOrNone(item[key]);
    if (text !== null) return text;
  }
  return null;
}

/** A stage or event name for people: LINK_CLICKED is "Link Clicked", "in progress" "In Progress". */
export function prettyStage(value: unknown): string {
  const text = (textOf(value) ?? '').trim();
  if (text === '') return '';
  return text
    .split(/[_\s]+/)
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
    .join(' ');
}

/** A row of the prospects or codes list: its title ("-" without one) and subtitle (may be empty). */
export function sectionRow(item: JsonMap): { title: string; subtitle: string } {
  return {
    title: firstPresent(item, ['name', 'code', 'full_name', 'funnel_stage']) ?? '-',
    subtitle: firstPresent(item, ['status', 'channel', 'phone']) ?? '',
  };
}

/** A prospect's name: "full_name", else "name", else first and last name joined; trimmed. */
export function prospectName(prospect: JsonMap): string {
  const name =
    firstPresent(prospect, ['full_name', 'name']) ??
    `${textOrNone(prospect.first_name) ?? ''} ${textOrNone(prospect.last_name) ?? ''}`;
  return name.trim();
}

/** The prospect's map position: both coordinates (numbers or numeric text), or none. */
export function prospectPosition(prospect: JsonMap): { latitude: number; longitude: number } | null {
  const latitude = asDouble(prospect.latitude);
  const longitude = asDouble(prospect.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** One step of a prospect's progress: its title and the line under it (empty when nothing to say). */
export function timelineRow(interaction: JsonMap): { title: string; meta: string } {
  const title = prettyStage(
    firstPresent(interaction, ['to_stage', 'event_type', 'status']) ?? 'Progress update',
  );
  const from = prettyStage(interaction.from_stage);
  const parts = [
    from === '' ? '' : `From ${from}`,
    prettyStage(interaction.actor_type),
    textOrNone(interaction.created_at) ?? '',
  ];
  return { title, meta: parts.filter((part) => part !== '').join(' | ') };
}

/** A summary tile's value: the count as the answer gives it, 0 when missing. */
export function summaryValue(summary: JsonMap, key: string): string {
  return textOrNone(summary[key]) ?? '0';
}

/** The partner's first referral code, or "" without one. */
export function primaryCode(dashboard: ReferralDashboard): string {
  return dashboard.codes.length === 0 ? '' : (textOrNone(dashboard.codes[0].code) ?? '');
}

/** The code the pill shows: the first code's, else the agent's referral code, else the agent code. */
export function displayedCode(dashboard: ReferralDashboard): string {
  const fromCodes = dashboard.codes.length === 0 ? null : textOrNone(dashboard.codes[0].code);
  return fromCodes ?? firstPresent(dashboard.agent, ['referral_code', 'agent_code']) ?? '';
}

/** Who invites, in the shared text. */
export function inviterName(dashboard: ReferralDashboard): string {
  return (textOrNone(dashboard.agent.name) ?? '').trim() || 'your Zavuri partner';
}

/**
 * The partner-programme page with "ref" set to the code (any "ref" already there replaced, the
 * page's other query parameters kept).
 */
export function buildReferralShareLink(code: string, page: string = Endpoints.QIVA_ONBOARDING_URL): string {
  const url = new URL(page.trim());
  url.searchParams.set('ref', code);
  return url.toString();
}

export function referralShareText(inviter: string, link: string): string {
  return `${inviter} invited you to become a Zavuri Kivora Partner. Apply online, serve customers digitally, and earn from trusted motor insurance sales: ${link}`;
}

export function invitationShareText(draftLink: string): string {
  return `Complete your Zavuri QIVA onboarding: ${draftLink}`;
}

/**
 * The prospect's phone as sent: a Kenyan mobile number as "+254" and its nine national digits
 * (from what the phone field reported, else from what was typed), never "+2540…". A number that
 * is not a Kenyan mobile goes as the field reported it, for the server to judge; none typed is "".
 */
export function invitationPhone(reported: string, typed: string): string {
  const kenyan = normalizeKenyanMobilePhone(reported) ?? normalizeKenyanMobilePhone(typed);
  if (kenyan) return kenyan;
  if (reported.trim() !== '') return reported.trim();
  const digits = typed.replace(/\D/g, '');
  return digits === '' ? '' : `+254${digits.replace(/^0+/, '')}`;
}
