import { Provider } from '@angular/core';
import { COOKIES } from '../core/platform/browser';
import { FakeCookieJar } from './fake-cookie-jar';

// Unit tests never share the page's cookies: a session one spec writes must not reach the next.
const testProviders: Provider[] = [{ provide: COOKIES, useFactory: () => new FakeCookieJar() }];

export default testProviders;
