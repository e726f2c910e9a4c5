/*
 * Draws the routes with the router taken from the registry and puts the overlay host after them as
 * a sibling. `AppRouter` must be resolvable before the first render.
 */
import { getIt } from './config/di/service-registry.ts';
import { AppRouter } from './config/navigation/app-router.ts';
import { routeTable } from './config/navigation/route-table.tsx';
import { RouterView } from './config/navigation/router-view.tsx';
import { OverlayHost } from './shared/widgets/overlay/overlay-host.tsx';

/** The root screen shown once start-up has finished. */
export function AppRoot() {
  return (
    <>
      <RouterView router={getIt.get(AppRouter)} table={routeTable} />
      <OverlayHost />
    </>
  );
}
