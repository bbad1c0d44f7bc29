import { useState } from 'react';
import { getCounties, getSubCounties, getWards, type Location } from '@/core/location';
import { useLoad, type LoadHandle, type ScreenTask } from './screenState';

/** The county, sub-county and ward chosen in the cascade; each may still be missing. */
export interface AreaChoice {
  county: Location | null;
  subCounty: Location | null;
  ward: Location | null;
}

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
 * The county, sub-county and ward pickers' state, each list loaded once the choice above it is
 * made; a new choice clears the levels below it, and loading the counties again (a retry)
 * clears all three. `beforeCounties` runs first on every county load (a failure fails the
 * county level). A list's answer lands only while the choice it was asked for is still the
 * chosen one (the newest load wins), and nothing lands once the screen is gone.
 */
export function useLocationCascade(beforeCounties?: (task: ScreenTask) => Promise<void>): LocationCascade {
  const [areas, setAreas] = useState<AreaChoice>(NO_AREAS);

  const counties = useLoad(async (task) => {
    setAreas(NO_AREAS);
    if (beforeCounties) await task.guard(beforeCounties(task));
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
