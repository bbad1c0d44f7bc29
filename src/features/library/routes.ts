/*
 * Joins the library's paths to their screens, each loaded through a dynamic import so that its
 * code is fetched apart from this table. The paths come from the route entries, which hold no
 * screen code and can be imported without pulling any in. The exact paths and the one article
 * pattern end up together in a single exported list.
 */
import { lazyScreen } from '@/routes/lazyScreen';
import { definePatternRoute, defineRoute } from '@/routes/appRoutes';
import { ARTICLE_ROUTE_PREFIX, libraryRouteEntries, libraryRoutePatterns } from './routeEntries';

/**
 * The six guides share one module. Being a function, this starts the import only when a guide is
 * loaded, and the module system evaluates that module once however many guides follow.
 */
const guides = () => import('./screens/GuideScreens');
const ResourceLibraryScreen = lazyScreen(() => import('./screens/ResourceLibraryScreen'));
const GetSupportScreen = lazyScreen(() => import('./screens/GetSupportScreen'));
const ResourceArticleScreen = lazyScreen(() => import('./screens/ResourceArticleScreen'));
/**
 * The guides are named exports, so each loader reshapes the module into an object with a default
 * member, the form the other screen modules already have through their default export.
 */
const DocumentRequirementsScreen = lazyScreen(() =>
  guides().then((m) => ({ default: m.DocumentRequirementsScreen })),
);
const MotorInsuranceGuideScreen = lazyScreen(() =>
  guides().then((m) => ({ default: m.MotorInsuranceGuideScreen })),
);
const MotorClassesExplainedScreen = lazyScreen(() =>
  guides().then((m) => ({ default: m.MotorClassesExplainedScreen })),
);
const PersonalAccidentGuideScreen = lazyScreen(() =>
  guides().then((m) => ({ default: m.PersonalAccidentGuideScreen })),
);
const ClaimsFnolGuideScreen = lazyScreen(() => guides().then((m) => ({ default: m.ClaimsFnolGuideScreen })));
const QivaDosDontsScreen = lazyScreen(() => guides().then((m) => ({ default: m.QivaDosDontsScreen })));

/**
 * A new screen needs its path in libraryRouteEntries as well, because the app-wide route types are
 * extended from that object.
 */
export const libraryRoutes = [
  defineRoute(libraryRouteEntries, '/resource-library', ResourceLibraryScreen),
  defineRoute(libraryRouteEntries, '/resource-library/document-requirements', DocumentRequirementsScreen),
  defineRoute(libraryRouteEntries, '/resource-library/motor-insurance-guide', MotorInsuranceGuideScreen),
  defineRoute(libraryRouteEntries, '/resource-library/motor-classes-explained', MotorClassesExplainedScreen),
  defineRoute(libraryRouteEntries, '/resource-library/personal-accident-guide', PersonalAccidentGuideScreen),
  defineRoute(libraryRouteEntries, '/resource-library/claims-fnol-guide', ClaimsFnolGuideScreen),
  defineRoute(libraryRouteEntries, '/resource-library/qiva-dos-donts', QivaDosDontsScreen),
  defineRoute(libraryRouteEntries, '/resource-library/get-support', GetSupportScreen),
  // The articles: everything after the prefix is the slug, unchanged.
  definePatternRoute(libraryRoutePatterns, ARTICLE_ROUTE_PREFIX, ResourceArticleScreen),
];
