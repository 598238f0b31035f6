import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn } from '@angular/router';
import { UserService } from './user-service';

/**
 * Opens a route only for a logged-in user, once the site's zone is in force, so that no screen
 * reads a server time in another zone; the others go to "/login". The screen's scripts load while
 * the zone does.
 */
export const canActivate: CanActivateFn = (route) => {
  const user = inject(UserService);
  const allowed = user.canActivate();
  if (allowed !== true) return allowed;
  startLoadingScreen(route);
  return user.whenZoneApplied().then(() => true);
};

/**
 * Starts the import of a lazy route's screen; the router's own load, after the guards and
 * resolvers, then finds the modules loaded or on their way. A failure is logged here, and the
 * router's own load meets it again and ends the navigation with it.
 */
function startLoadingScreen(route: ActivatedRouteSnapshot): void {
  const loading = route.routeConfig?.loadComponent?.();
  if (loading instanceof Promise) {
    loading.catch((error: unknown) => console.error('canActivate: the screen did not load', error));
  }
}
