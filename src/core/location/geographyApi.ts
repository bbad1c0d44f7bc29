import { asJsonObject } from '../json';
import { getJson } from '../apiClient';
import { Endpoints } from '../endpoints';
import { GenericError, USER_TEXTS } from '../errors';
import { Location } from './location';

/**
 * Kenya's administrative areas: counties, their sub-counties and the sub-counties' wards, each a
 * list of `Location` in the server's order.
 */
async function fetchAreas(url: string, listKey: string, failure: string): Promise<Location[]> {
  const body = await getJson(url, {
    // A technical text without a status: the error family shows the partner its general text.
    failure: { text: failure, form: 'status-body', withoutStatus: true },
  });
  const data = asObject(asObject(body)?.data);
  const list = data?.[listKey];
  if (!Array.isArray(list) || !list.every((entry) => asObject(entry) !== null))
    throw new GenericError(USER_TEXTS.unexpectedReply, { endpoint: url, method: 'GET', statusCode: 200 });
  return list.map((entry) => Location.fromJson(entry as Record<string, unknown>));
}

const asObject = asJsonObject;

export function getCounties(): Promise<Location[]> {
  return fetchAreas(Endpoints.LOCATION_COUNTIES, 'counties', 'Failed to load counties');
}

/** The county list under another name: callers pick the entry named "kenya" from it. */
export function getCountries(): Promise<Location[]> {
  return fetchAreas(Endpoints.LOCATION_COUNTIES, 'counties', 'Failed to load countries');
}

export function getSubCounties(countyId: number): Promise<Location[]> {
  return fetchAreas(Endpoints.LOCATION_SUBCOUNTIES(countyId), 'subcounties', 'Failed to load sub-counties');
}

export function getWards(subCountyId: number): Promise<Location[]> {
  return fetchAreas(Endpoints.LOCATION_WARDS(subCountyId), 'wards', 'Failed to load wards');
}
