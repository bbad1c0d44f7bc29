import type { RouteDefinition } from '@/routes/routeDefinition';
import { useRoute } from '@/navigation/routeContext';

/** Stands in for a screen of another feature: found by its test id, "stub" and the route's name. */
function StubScreen() {
  const route = useRoute();
  return <div data-testid={`stub ${route.name ?? ''}`}>stub {route.name}</div>;
}

/** Plain routes named `names`, each showing the stub screen, for a screen test's navigator. */
export const stubRoutes = (...names: string[]): RouteDefinition[] =>
  names.map((name) => ({ name, kind: 'plain', screen: StubScreen }));
