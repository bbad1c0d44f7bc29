import { lazyScreen } from '@/app/lazyScreen';
import { ARTICLE_ROUTE_PREFIX, defineRoute } from '@/app/appRoutes';
import type { RouteDefinition } from '@/app/routeDefinition';

const guides = () => import('./screens/GuideScreens');
const ResourceLibraryScreen = lazyScreen(() => import('./screens/ResourceLibraryScreen'));
const GetSupportScreen = lazyScreen(() => import('./screens/GetSupportScreen'));
const ResourceArticleScreen = lazyScreen(() => import('./screens/ResourceArticleScreen'));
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

export const libraryRoutes = [
  defineRoute('/resource-library', ResourceLibraryScreen),
  defineRoute('/resource-library/document-requirements', DocumentRequirementsScreen),
  defineRoute('/resource-library/motor-insurance-guide', MotorInsuranceGuideScreen),
  defineRoute('/resource-library/motor-classes-explained', MotorClassesExplainedScreen),
  defineRoute('/resource-library/personal-accident-guide', PersonalAccidentGuideScreen),
  defineRoute('/resource-library/claims-fnol-guide', ClaimsFnolGuideScreen),
  defineRoute('/resource-library/qiva-dos-donts', QivaDosDontsScreen),
  defineRoute('/resource-library/get-support', GetSupportScreen),
];

/** The article routes, named by their prefix: everything after it is the slug, unchanged. */
export const libraryArticleRoute: RouteDefinition = {
  name: ARTICLE_ROUTE_PREFIX,
  kind: 'plain',
  screen: ResourceArticleScreen,
};
