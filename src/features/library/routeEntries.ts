import { plain } from '@/app/routeEntry';

/** The resource library's routes (articles open by the prefix in src/app/appRoutes.ts). */
export const libraryRouteEntries = {
  '/resource-library': plain(),
  '/resource-library/document-requirements': plain(),
  '/resource-library/motor-insurance-guide': plain(),
  '/resource-library/motor-classes-explained': plain(),
  '/resource-library/personal-accident-guide': plain(),
  '/resource-library/claims-fnol-guide': plain(),
  '/resource-library/qiva-dos-donts': plain(),
  '/resource-library/get-support': plain(),
} as const;
