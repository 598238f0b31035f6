import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { firstValueFrom, isObservable } from 'rxjs';

/** `soundsResolver`, loaded when the tour run first opens instead of with the log-in route. */
export const lazySoundsResolver: ResolveFn<string[]> = (route, state) => {
  // The injection context ends with this call: keep its injector for the loaded resolver.
  const injector = inject(EnvironmentInjector);
  return import('./sounds-resolver').then(({ soundsResolver }) => {
    const sounds = runInInjectionContext(injector, () => soundsResolver(route, state));
    return isObservable(sounds) ? firstValueFrom(sounds) : sounds;
  });
};
