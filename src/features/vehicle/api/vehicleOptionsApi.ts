import { authorisedRequest, readReply } from '@/core/apiClient';
import { Endpoints, withQuery } from '@/core/endpoints';
import { asJsonObject } from '@/core/json';
import { memoryCache } from '@/core/keyedCache';
import { log } from '@/core/log';
import { makeModelOptionFromJson, type MakeModelOption } from '../model/makeModelOption';
import { VehicleOption } from '../model/vehicleOption';

const TAG = 'API: ';

/**
 * Makes and models per request address (query included), for 30 minutes. They are the same for
 * every partner, so a sign-out keeps them. Two loads of one address that overlap both ask the
 * server, the later answer kept.
 */
const cache = memoryCache<string, MakeModelOption[]>({
  name: 'vehicle: makes and models',
  maxAgeMs: 30 * 60_000,
  scope: 'device',
});

/** The list of a makes or models reply: "results", else "data" (a list, or its "makes"/"models"), else a bare list. */
function listOf(reply: unknown): unknown[] {
  if (Array.isArray(reply)) return reply;
  const map = asJsonObject(reply);
  if (!map) return [];
  if (Array.isArray(map.results)) return map.results;
  if (Array.isArray(map.data)) return map.data;
  const data = asJsonObject(map.data);
  if (data) {
    if (Array.isArray(data.makes)) return data.makes;
    if (Array.isArray(data.models)) return data.models;
  }
  return [];
}

async function optionsAt(url: string): Promise<MakeModelOption[]> {
  const cached = cache.entry(url);
  if (cached) {
    log(TAG, `Using cached vehicle options (age: ${Math.floor(cached.ageMs / 60_000)}min)`);
    return cached.value;
  }
  log(TAG, `Starting vehicle options request to: ${url}`);
  const started = Date.now();
  const response = await authorisedRequest({ method: 'GET', url, maxRenewals: 2 });
  log(TAG, `Vehicle options request completed in ${Date.now() - started}ms with status: ${response.status}`);
  const reply = readReply(response, {
    failure: { text: 'The server is unable to process your request at the moment.', form: 'text' },
    onRefused: (refused) => log(TAG, `Vehicle options request failed with status: ${refused.status}`),
  });
  const options = listOf(reply).map(makeModelOptionFromJson);
  cache.set(url, options);
  log(TAG, `Loaded ${options.length} vehicle options and cached them`);
  return options;
}

/** The makes for the vehicle kind chosen on the product grid. */
export function getVehicleMakes(): Promise<MakeModelOption[]> {
  return optionsAt(
    withQuery(Endpoints.VEHICLE_MAKES_OPTIONS, { auto: String(VehicleOption.selectedOption.isAuto) }),
  );
}

/** The models of one make. */
export function getVehicleModels(makeId: string): Promise<MakeModelOption[]> {
  return optionsAt(Endpoints.VEHICLE_MODELS_BY_MAKE(makeId));
}

/** Test hook: forget every cached list. */
export function clearVehicleOptionsCacheForTests(): void {
  cache.invalidate();
}
