import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Routes } from '@angular/router';

/** The page a route to the form starts from. */
@Component({
  selector: 'app-floor-home',
  template: '<p>Home</p>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FloorHome {}

/** The addresses of the floor app; the form and the one field load on first use. */
export const floorRoutes: Routes = [
  { path: '', pathMatch: 'full', component: FloorHome },
  {
    path: 'fill-form/:formid',
    loadComponent: () => import('./floor-form').then((m) => m.FloorForm),
  },
  {
    path: 'one-field',
    loadComponent: () => import('./one-field').then((m) => m.OneField),
  },
];
