import { useState } from 'react';
import { getCounties, getCountries, getSubCounties, getWards, type Location } from '@/core/location';
import { useLoad, type LoadHandle } from '@/ui/screenState';
import { getApplicationData, saveApplicationData } from '@/features/quote-flow/api/applicationStore';
import type { AreaChoice } from './customerFormRules';

const NO_AREAS: AreaChoice = { county: null, subCounty: null, ward: null };

export interface LocationCascade {
  areas: AreaChoice;
  counties: LoadHandle<Location[]>;
  subCounties: LoadHandle<Location[]>;
  wards: LoadHandle<Location[]>;
  /** The sub-county picker shows once the counties are in; the ward picker once a county's sub-counties are. */
  showSubCounty: boolean;
  showWard: boolean;
  chooseCounty: (county: Location) => void;
  chooseSubCounty: (subCounty: Location) => void;
  chooseWard: (ward: Location) => void;
}

/**
 * The county, sub-county and ward pickers of the older customer forms, each list loaded once
 * the choice above it is made. Loading the counties also stores Kenya's id as the application's
 * country. A list's answer lands only while the choice it was asked for is still the chosen one
 * (the newest load wins), and nothing lands once the form is gone.
 */
export function useLocationCascade(): LocationCascade {
  const [areas, setAreas] = useState<AreaChoice>(NO_AREAS);

  const counties = useLoad(async (task) => {
    setAreas(NO_AREAS);
    const countries = await task.guard(getCountries());
    const kenya = countries.find((entry) => entry.name.toLowerCase() === 'kenya');
    if (!kenya) throw new Error('The country list has no entry for Kenya');
    const application = await task.guard(getApplicationData());
    application.country = kenya.id;
    await task.guard(saveApplicationData(application));
    return task.guard(getCounties());
  }, []);

  const countyId = areas.county?.id ?? null;
  const subCounties = useLoad(
    async (task) => (countyId === null ? [] : task.guard(getSubCounties(countyId))),
    [countyId],
  );

  const subCountyId = areas.subCounty?.id ?? null;
  const wards = useLoad(
    async (task) => (subCountyId === null ? [] : task.guard(getWards(subCountyId))),
    [subCountyId],
  );

  return {
    areas,
    counties,
    subCounties,
    wards,
    showSubCounty: counties.state.status === 'ready',
    showWard: countyId !== null && subCounties.state.status === 'ready',
    chooseCounty: (county) => setAreas({ county, subCounty: null, ward: null }),
    chooseSubCounty: (subCounty) => setAreas((current) => ({ ...current, subCounty, ward: null })),
    chooseWard: (ward) => setAreas((current) => ({ ...current, ward })),
  };
}
