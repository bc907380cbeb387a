import type { RouteDef } from '../core/navigation';

// The production build has no test pages.
export const testRoutes: RouteDef[] = [];
