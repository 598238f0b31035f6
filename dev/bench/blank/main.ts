import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { BlankRoot } from './blank-root';

bootstrapApplication(BlankRoot, { providers: [provideZonelessChangeDetection()] }).catch(
  (error: unknown) => console.error(error),
);
