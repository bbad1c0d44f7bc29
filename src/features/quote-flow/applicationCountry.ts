import { getCountries } from '@/core/location';
import { log } from '@/core/log';
import type { ScreenTask } from '@/ui/screenState';
import { getApplicationData, saveApplicationData } from '@/features/sale/api/applicationStore';

/**
 * Stores Kenya's id as the country of the purchase flow's application, found by its name in the
 * country list. That list is the county list on the backend, which need not hold Kenya at all:
 * `whenMissing` says whether a list without it fails the caller's load or is logged and skipped.
 */
export async function recordKenyaAsCountry(task: ScreenTask, whenMissing: 'fail' | 'skip'): Promise<void> {
  const countries = await task.guard(getCountries());
  const kenya = countries.find((entry) => entry.name.toLowerCase() === 'kenya');
  if (!kenya) {
    if (whenMissing === 'fail') throw new Error('The country list has no entry for Kenya');
    log('Location: ', 'The country list has no entry for Kenya; the application keeps its country');
    return;
  }
  const application = await task.guard(getApplicationData());
  application.country = kenya.id;
  await task.guard(saveApplicationData(application));
}
