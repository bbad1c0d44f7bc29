import { plain } from '@/routes/routeEntry';

export const ARTICLE_ROUTE_PREFIX = '/resource-library/article/';

/** A library article: the prefix followed by the article's slug. */
export type ArticleRouteName = `${typeof ARTICLE_ROUTE_PREFIX}${string}`;

/** The resource library's routes; its articles open by the pattern below. */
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

/** The article pattern: the prefix, then the article's slug. */
export const libraryRoutePatterns = {
  [ARTICLE_ROUTE_PREFIX]: plain(),
} as const;

type LibraryRouteEntries = typeof libraryRouteEntries;

declare module '@/routes/appRoutes' {
  interface AppRouteEntries extends LibraryRouteEntries {}
  /** An article's push takes no arguments. */
  interface AppRoutePatterns {
    [article: ArticleRouteName]: undefined;
  }
}
