import {
  authorisedRequest,
  readReply,
  type ApiResponse,
  type AuthorisedRequest,
  type ReplyRules,
} from '@/core/apiClient';
import { backendBaseUrl } from '@/core/buildSettings';
import { Endpoints, withQuery } from '@/core/endpoints';
import { isJsonObject, objectElements, type JsonMap } from '@/core/json';

/** What an invitation sends; the screen gives the texts trimmed and the phone formed. */
export interface ProspectInput {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  location: string;
  note: string;
  latitude: number | null;
  longitude: number | null;
  referralCode?: string;
}

/** A place the search suggests. */
export interface PlaceSuggestion extends JsonMap {
  place_id?: unknown;
  description?: unknown;
}

/** A path under the backend, or a full address as it is. */
function address(path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  const base = backendBaseUrl().replace(/\/$/, '');
  return `${base}${path.startsWith('/') ? '' : '/'}${path}`;
}

/**
 * One referral request through the authorised request, with this service's rule: one session
 * renewal per request (a refused renewal signs the partner out).
 */
function send(request: AuthorisedRequest): Promise<ApiResponse> {
  return authorisedRequest({ ...request, maxRenewals: 1 });
}

/** The body as a JSON object; anything else is an unreadable reply. */
function objectBody(body: unknown): JsonMap {
  if (!isJsonObject(body)) throw new TypeError('The reply is not a JSON object');
  return body;
}

/** Only the documented success status counts; any other fails with the error family's text for it. */
const onlyStatus = (status: number): ReplyRules => ({ ok: [status], payload: objectBody });

/**
 * The referral dashboard's backend: the dashboard, invitations (prospects), referral codes and
 * their shares, and the place search of the invite form.
 */
export const ReferralDashboardApi = {
  async getDashboard(): Promise<JsonMap> {
    const response = await send({ method: 'GET', url: Endpoints.REFERRAL_DASHBOARD });
    return readReply(response, {
      failure: { text: 'Failed to load referral dashboard', form: 'colon' },
      payload: objectBody,
    }) as JsonMap;
  },

  async createProspect(input: ProspectInput): Promise<JsonMap> {
    const json: JsonMap = {
      first_name: input.firstName,
      last_name: input.lastName,
      email: input.email,
      phone: input.phone,
      location: input.location,
      latitude: input.latitude,
      longitude: input.longitude,
      note: input.note,
      channel: 'APP',
    };
    const code = input.referralCode?.trim() ?? '';
    if (code !== '') json.referral_code = code;
    return readReply(
      await send({ method: 'POST', url: Endpoints.REFERRAL_PROSPECTS, json }),
      onlyStatus(201),
    ) as JsonMap;
  },

  async createCode(): Promise<JsonMap> {
    const json = { label: 'App Share', channel: 'LINK' };
    return readReply(
      await send({ method: 'POST', url: Endpoints.REFERRAL_CODES, json }),
      onlyStatus(201),
    ) as JsonMap;
  },

  async shareCode(code: string): Promise<void> {
    const json = { channel: 'APP' };
    readReply(await send({ method: 'POST', url: Endpoints.REFERRAL_CODE_SHARE(code), json }), { ok: [200] });
  },

  /** Suggestions for two or more characters (trimmed); none for a refused answer. */
  async searchPlaces(text: string): Promise<PlaceSuggestion[]> {
    const query = text.trim();
    if (query.length < 2) return [];
    const response = await send({
      method: 'GET',
      url: withQuery(address('/qiva/api/place-autocomplete/'), { q: query }),
    });
    const reply = readReply(response, {
      payload: objectBody,
      statuses: [{ status: 'any', result: () => null }],
    });
    if (reply === null) return [];
    const predictions = (reply as JsonMap).predictions ?? [];
    if (!Array.isArray(predictions) || objectElements(predictions).length !== predictions.length)
      throw new TypeError('The place suggestions are not a list of objects');
    return predictions as PlaceSuggestion[];
  },

  /** A place's position and description; none for a blank id or a refused answer. */
  async placeDetails(placeId: string): Promise<JsonMap | null> {
    if (placeId.trim() === '') return null;
    const response = await send({
      method: 'GET',
      url: withQuery(address('/qiva/api/place-details/'), { place_id: placeId }),
    });
    return readReply(response, {
      payload: objectBody,
      statuses: [{ status: 'any', result: () => null }],
    }) as JsonMap | null;
  },
};
