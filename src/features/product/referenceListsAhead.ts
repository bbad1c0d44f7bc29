import { log } from '@/core/log';
import { getAccessToken } from '@/core/session';
import { registerSignOutReset } from '@/core/signOut';
import { CoverTypesAPI } from './api/coverTypesApi';
import { CoveragePeriodsAPI } from './api/coveragePeriodsApi';
import { InsuranceClassAPI } from './api/insuranceClassApi';
import { InsuranceTypesAPI } from './api/insuranceTypesApi';
import { removeStoredReferenceLists } from './api/storedReferenceLists';
import { motorInsuranceType } from './cover/coverSelection';

const TAG = 'REFERENCE_LISTS: ';

/** Moves on at every sign-out: lists loaded ahead for a partner who has gone are not kept. */
let sessionEpoch = 0;
registerSignOutReset('product: lists loaded ahead', () => {
  sessionEpoch += 1;
});

type ListLoad = readonly [name: string, load: () => Promise<unknown>];

const LISTS: readonly ListLoad[] = [
  ['categories', () => InsuranceClassAPI.getInsuranceClassCategories()],
  [
    'cover types',
    async () => {
      const motor = motorInsuranceType(await InsuranceTypesAPI.fetchInsuranceTypes());
      if (motor) await CoverTypesAPI.getCoverTypesForInsuranceType(motor.id);
    },
  ],
  ['coverage periods', () => CoveragePeriodsAPI.getCoveragePeriods()],
];

/** The loading under way, and the session it loads for. */
let running: { epoch: number; done: Promise<void> } | null = null;

/**
 * Fills the day-long caches of the lists the sale's first steps draw (the categories, the
 * insurance types with the motor line's cover types, the coverage periods), each through its
 * own service: a list still fresh is not asked for again, and a fetched one is stored under the
 * key and with the time its step reads. One list at a time, so the home's own requests keep the
 * connection; a failure is logged and left to the step, which asks again. Its two callers (the
 * category grid's code, the sale's warm-up) share a loading already under way for the partner.
 */
export function loadReferenceListsAhead(): Promise<void> {
  if (running?.epoch !== sessionEpoch) {
    const current = { epoch: sessionEpoch, done: loadForThePartner(sessionEpoch) };
    running = current;
    void current.done.finally(() => {
      if (running === current) running = null;
    });
  }
  return running.done;
}

/**
 * The lists are the partner's keys: nothing is loaded once nobody is signed in, a sign-out stops
 * the loading, and a list whose answer came after it is removed again.
 */
async function loadForThePartner(epoch: number): Promise<void> {
  if (!(await getAccessToken())) return;
  for (const [name, load] of LISTS) {
    if (sessionEpoch !== epoch) return;
    try {
      await load();
    } catch (error) {
      log(TAG, `Could not load the ${name} ahead: ${String(error)}`);
    }
    if (sessionEpoch !== epoch) {
      log(TAG, 'Signed out while loading ahead: the lists are removed');
      await removeStoredReferenceLists();
      return;
    }
  }
}
