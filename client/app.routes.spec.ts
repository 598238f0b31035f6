/*
 * Runs real navigations through the client's route table and checks the address on which the
 * router ends. Each test builds its own router and session over a fake cookie jar, so a session
 * exists only where the test sets a login token. Without one, guarded addresses end on /login,
 * while the open ones keep their own address.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { routes } from './app.routes';
import { COOKIES } from './core/platform/browser';
import { FakeCookieJar } from './testing/fake-cookie-jar';
import { UserService } from './core/session/user-service';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter(routes),
      { provide: COOKIES, useValue: new FakeCookieJar() },
    ],
  });
  // Both come from one injector, so a token set on this UserService is the one the guard sees.
  return { router: TestBed.inject(Router), user: TestBed.inject(UserService) };
}

describe('route table', () => {
  it('leads "/" to the home screen, and from there to "/login" without a session', async () => {
    const { router } = setUp();
    // Two steps happen here: the empty path redirects to /list-reports/incidents, and the guard on
    // that route then sends the navigation to /login.
    await router.navigateByUrl('/');
    expect(router.url).toBe('/login');
  });

  it.each([
    '/list-reports/incidents',
    '/list-forms',
    '/list-tours',
    '/do-tour/3',
    '/add-tour',
    '/edit-tour/7',
    '/more',
  ])('guards %s', async (url) => {
    const { router } = setUp();
    await router.navigateByUrl(url);
    expect(router.url).toBe('/login');
  });

  it.each(['/login', '/login/12', '/user/forgot-password', '/user/forgot-username'])(
    'opens %s without a session',
    async (url) => {
      const { router } = setUp();
      await router.navigateByUrl(url);
      expect(router.url).toBe(url);
    },
  );

  it('opens a guarded route with a session', async () => {
    const { router, user } = setUp();
    user.setLoginToken('t', 'Ann', []);
    await router.navigateByUrl('/more');
    expect(router.url).toBe('/more');
  });

  it('opens nothing for an address that matches no entry', async () => {
    const { router } = setUp();
    // The router reports an unknown address by rejecting its promise, so the assertion has to be
    // awaited.
    await expect(router.navigateByUrl('/no-such-screen')).rejects.toThrow(
      /Cannot match any routes/,
    );
  });
});
