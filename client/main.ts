/*
 * Starts the Angular application and logs a failed start to the console.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { AppRoot } from './app';
import { appConfig } from './app.config';

bootstrapApplication(AppRoot, appConfig).catch((error: unknown) => console.error(error));
