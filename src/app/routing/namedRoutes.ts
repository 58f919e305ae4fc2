import { RouteGenerator } from '@/app/routing/RouteGenerator';
import { setNamedRouteResolver } from '@/core/navigation/rootContext';

// Named pushes on the root navigator go through the route generator. Imported for this effect by the root view
// and by the navigator, so it is set at start-up, before the navigator's own module is evaluated.
setNamedRouteResolver((settings) => RouteGenerator.generateRoute(settings));
