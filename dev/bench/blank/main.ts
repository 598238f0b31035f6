/*
 * Starts the blank app in the browser and logs a failed start.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app.config';
import { BlankRoot } from './blank-root';

bootstrapApplication(BlankRoot, appConfig).catch((error: unknown) => console.error(error));
