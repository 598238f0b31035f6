import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { UserService } from './user-service';

/**
 * Opens a route only for a logged-in user, once the site's zone is in force, so that no screen
 * reads a server time in another zone; the others go to "/login".
 */
export const canActivate: CanActivateFn = () => {
  const user = inject(UserService);
  const allowed = user.canActivate();
  return allowed === true ? user.whenZoneApplied().then(() => true) : allowed;
};
