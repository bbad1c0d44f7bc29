import { authorisedRequest, replyJson, type ApiResponse, type AuthorisedRequest } from '@/core/apiClient';
import { backendBaseUrl } from '@/core/buildSettings';
import { Endpoints, withQuery } from '@/core/endpoints';
import { genericErrorForStatus } from '@/core/errors';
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
 * renewal per request (a refused renewal signs the partner out), then the answer as it is.
 */
function send(request: AuthorisedRequest): Promise<ApiResponse> {
  return authorisedRequest({ ...request, maxRenewals: 1 });
}

function objectBody(response: ApiResponse): JsonMap {
  const body = replyJson(response);
  if (!isJsonObject(body)) throw new TypeError('The reply is not a JSON object');
  return body;
}

/** Only the documented success status counts; any other fails with the status's user text. */
function expectStatus(response: ApiResponse, status: number): void {
  if (response.status !== status)
    throw genericErrorForStatus(response.status, response.bodyText, {
      endpoint: response.url,
      method: response.method,
    });
}

/**
 * The referral dashboard's backend: the dashboard, invitations (prospects), referral codes and
 * their shares, and the place search of the invite form.
 */
export const ReferralDashboardApi = {
  async getDashboard(): Promise<JsonMap> {
    const response = await send({ method: 'GET', url: Endpoints.REFERRAL_DASHBOARD });
    if (response.status !== 200) throw new Error(`Failed to load referral dashboard: ${response.status}`);
    return objectBody(response);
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
    const response = await send({ method: 'POST', url: Endpoints.REFERRAL_PROSPECTS, json });
    expectStatus(response, 201);
    return objectBody(response);
  },

  async createCode(): Promise<JsonMap> {
    const response = await send({
      method: 'POST',
      url: Endpoints.REFERRAL_CODES,
      json: { label: 'App Share', channel: 'LINK' },
    });
    expectStatus(response, 201);
    return objectBody(response);
  },

  async shareCode(code: string): Promise<void> {
    const response = await send({
      method: 'POST',
      url: Endpoints.REFERRAL_CODE_SHARE(code),
      json: { channel: 'APP' },
    });
    expectStatus(response, 200);
  },

  /** Suggestions for two or more characters (trimmed); none for a failed answer. */
  async searchPlaces(text: string): Promise<PlaceSuggestion[]> {
    const query = text.trim();
    if (query.length < 2) return [];
    const response = await send({
      method: 'GET',
      url: withQuery(address('/qiva/api/place-autocomplete/'), { q: query }),
    });
    if (response.status !== 200) return [];
    const predictions = objectBody(response).predictions ?? [];
    if (!Array.isArray(predictions) || objectElements(predictions).length !== predictions.length)
      throw new TypeError('The place suggestions are not a list of objects');
    return predictions as PlaceSuggestion[];
  },

  /** A place's position and description; none for a blank id or a failed answer. */
  async placeDetails(placeId: string): Promise<JsonMap | null> {
    if (placeId.trim() === '') return null;
    const response = await send({
      method: 'GET',
      url: withQuery(address('/qiva/api/place-details/'), { place_id: placeId }),
    });
    if (response.status !== 200) return null;
    return objectBody(response);
  },
};
