import { errorMessage } from '@/core/errorText';
import { log } from '@/core/log';
import { getAccessToken } from '@/core/session';
import { registerSignOutReset } from '@/core/signOut';
import { motorInsuranceType } from '../cover/coverSelection';
import { CoveragePeriodsAPI } from './coveragePeriodsApi';
import { CoverTypesAPI } from './coverTypesApi';
import { InsuranceClassAPI } from './insuranceClassApi';
import { InsuranceTypesAPI } from './insuranceTypesApi';
import { removeStoredReferenceLists } from './storedReferenceLists';

const TAG = 'ReferenceListsAhead: ';

/** Moves on at every sign-out: lists fetched ahead for a partner who has gone are not kept. */
let sessionEpoch = 0;
registerSignOutReset('product: lists fetched ahead', () => {
  sessionEpoch += 1;
});

/**
 * Fetches the day-kept lists the sale's steps draw from (the categories with their classes, the
 * insurance types and the motor line's cover types, the coverage periods) before a sale needs
 * them, one after the other, through the lists' own services: a list still fresh on the phone
 * is not fetched again, and what is fetched is kept under its own keys and rules. A failure is
 * logged and left: the step fetches the list itself, as it always does. It runs only while a
 * partner is signed in; a sign-out stops it, and a list whose answer came after the sign-out is
 * removed again.
 */
export async function fetchReferenceListsAhead(): Promise<void> {
  const lists: [string, () => Promise<unknown>][] = [
    ['categories', () => InsuranceClassAPI.getInsuranceClassCategories()],
    [
      'cover types',
      async () => {
        const motor = motorInsuranceType(await InsuranceTypesAPI.fetchInsuranceTypes());
        await (motor
          ? CoverTypesAPI.getCoverTypesForInsuranceType(motor.id)
          : CoverTypesAPI.getAllCoverTypes());
      },
    ],
    ['coverage periods', () => CoveragePeriodsAPI.getCoveragePeriods()],
  ];
  const epoch = sessionEpoch;
  // The lists are kept as the partner's: none is fetched ahead once nobody is signed in.
  if (!(await getAccessToken())) return;
  for (const [name, fetchList] of lists) {
    if (sessionEpoch !== epoch) return;
    try {
      await fetchList();
    } catch (error) {
      log(TAG, `${name} not fetched ahead: ${errorMessage(error)}`);
    }
    if (sessionEpoch !== epoch) {
      log(TAG, 'Signed out while fetching ahead: the lists are removed');
      await removeStoredReferenceLists();
      return;
    }
  }
}
