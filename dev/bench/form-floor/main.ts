/*
 * Starts a bare Angular app in the browser: the root component hosts whatever `floorRoutes`
 * matches, and the router and HTTP client are provided app-wide.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouterOutlet, provideRouter } from '@angular/router';
import { floorRoutes } from './floor-routes';

/** The root: only the route outlet, as the web client's. */
@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  template: '<router-outlet />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FloorRoot {}

// Without zone.js, a view refreshes only when Angular is notified, as by a template listener or a
// signal.
bootstrapApplication(FloorRoot, {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideRouter(floorRoutes),
    provideHttpClient(withFetch()),
  ],
}).catch((error: unknown) => console.error(error));
