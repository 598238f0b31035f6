import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { UserService } from './user-service';

/** Opens a route only for a logged-in user; the others go to "/login". */
export const canActivate: CanActivateFn = () => inject(UserService).canActivate();
