import type { AppRouteName } from '@/routes/appRoutes';
import type { ArticleRouteName } from '../routeEntries';
import type { LibraryIconName } from '../icons';

/** A route the library opens: the hub, a guide, the support screen or an article. */
export type LibraryRoute = Extract<AppRouteName, `/resource-library${string}`> | ArticleRouteName;

export type { LibraryIconName };

/** One entry of the search index: a short card pointing at the screen that treats its subject. */
export interface SearchableContent {
  readonly id: string;
  /** The key of the entry's group: a hub category key or "support". */
  readonly category: string;
  /** The group's title, the header of the entry's group in the search results. */
  readonly categoryTitle: string;
  readonly title: string;
  readonly description: string;
  /** Lower-case terms in their order; the order matters to the score. */
  readonly keywords: readonly string[];
  readonly route: LibraryRoute;
  readonly icon: LibraryIconName;
}
