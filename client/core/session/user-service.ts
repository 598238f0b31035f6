import { Injectable, inject, signal } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { TaskLogging, TaskOutcome } from '../api/reply';
import { ServerRequest } from '../api/server-request';
import { isRecord } from '../../shared/server-values';
import { COOKIES } from '../platform/browser';
import { SETTINGS } from '../settings/settings';
import { cookieWrites, findCookie, getJsonData } from './cookie-text';
import { DEFAULT_ZONE } from './default-zone';
import { settledOrAfter } from './settled-or-after';
import { BookOnCheckReply, Credentials, LoginReply, LogoutReply, Site } from './login-reply';

const COOKIE_DAYS = 30;

/**
 * The longest a log-out waits for a reply, its own or that of what the screen sends before it:
 * requests keep no time limit of their own, and a reply that never comes must not hold the guard.
 */
export const LOGOUT_WAIT_MS = 10_000;
// The log-in replies carry the session token.
const SECRET: TaskLogging = { secret: true };

/** The session: who is logged in, where, and whether booked on; kept in cookies for 30 days. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly cookies = inject(COOKIES);
  private readonly router = inject(Router);
  private readonly request = inject(ServerRequest);
  private readonly settings = inject(SETTINGS);
  private readonly defaultZone = inject(DEFAULT_ZONE);
  private readonly tokenState = signal('');
  private readonly nameState = signal('');
  private readonly permissionsState = signal<unknown[]>([]);
  private readonly isBookedOnState = signal(false);
  private readonly siteState = signal<Site | null>(null);
  private readonly isGuardState = signal(false);

  /** The hosted web app's root address; its host is the cookies' domain. */
  readonly base = this.settings.base;
  readonly serverBase = this.settings.serverBase;
  readonly apiBase = this.settings.apiBase;
  readonly uploadBase = this.settings.uploadBase;
  /** The session token; empty while logged out. */
  readonly token = this.tokenState.asReadonly();
  readonly name = this.nameState.asReadonly();
  readonly permissions = this.permissionsState.asReadonly();
  readonly isBookedOn = this.isBookedOnState.asReadonly();
  readonly isGuard = this.isGuardState.asReadonly();
  readonly site = this.siteState.asReadonly();

  /**
   * Restores everything synchronously, so a guard that injects this service can ask canActivate
   * straight away. The field initialisers above have run by now, which matters because restoring
   * the site already uses the default zone.
   */
  constructor() {
    this.getUserCookie();
    this.getBookCookie();
    this.getSiteCookie();
    this.getIsGuardCookie();
  }

  siteId(): Site['id'] | undefined {
    return this.siteState()?.id;
  }

  siteName(): string {
    return this.siteState()?.name ?? '';
  }

  siteTimezone(): string | undefined {
    return this.siteState()?.timezone;
  }

  /** The site id as sent in `siteid`; empty while no site is known. */
  siteIdText(): string {
    const id = this.siteId();
    // A site restored from its cookie is not checked field by field, so its id may be null despite
    // the type. An id of 0 is still sent as "0".
    return id === undefined || id === null ? '' : String(id);
  }

  /** Resolves once the site's zone is the date library's default zone. */
  whenZoneApplied(): Promise<void> {
    return this.defaultZone.whenApplied();
  }

  /** The route guard: logged in, or off to "/login". */
  canActivate(): true | UrlTree {
    return this.tokenState() !== '' ? true : this.router.parseUrl('/login');
  }

  /**
   * A badge text that is not empty selects the badge call; an empty one falls through to
   * loginGuard with an empty name and password.
   */
  login(credentials: Credentials): Promise<TaskOutcome<LoginReply>> {
    return 'nfc' in credentials && credentials.nfc !== ''
      ? this.loginGuardNFC(credentials.nfc)
      : this.loginGuard(
          'username' in credentials ? credentials.username : '',
          'password' in credentials ? credentials.password : '',
        );
  }

  setLoginToken(token: string, name: string, permissions: unknown[]): void {
    this.tokenState.set(token);
    this.nameState.set(name);
    this.permissionsState.set(permissions);
    this.setUserCookie(token, name, permissions);
  }

  loginGuard(username: string, password: string): Promise<TaskOutcome<LoginReply>> {
    return this.request.task<LoginReply>(
      'loginguard',
      [
        ['username', username],
        ['password', password],
      ],
      SECRET,
    );
  }

  loginGuardNFC(nfc: string): Promise<TaskOutcome<LoginReply>> {
    return this.request.task<LoginReply>('loginguardnfc', [['readnfc', nfc]], SECRET);
  }

  loginCheckBookOn(siteId: Site['id']): Promise<TaskOutcome<BookOnCheckReply>> {
    return this.request.task<BookOnCheckReply>(
      'loginguardcheckbookon',
      [
        ['siteid', String(siteId)],
        ['token', this.tokenState()],
      ],
      SECRET,
    );
  }

  /**
   * Reads the token and site at the moment of the call, so it must run while the session still
   * holds them.
   */
  logoutGuard(bookOff: boolean): Promise<TaskOutcome<LogoutReply>> {
    return this.request.task<LogoutReply>('logoutguard', [
      ['bookoff', bookOff ? '1' : '0'],
      ['token', this.tokenState()],
      ['siteid', this.siteIdText()],
    ]);
  }

  /**
   * Ends the session at once; the reply only decides where the client lands. A reply that has not
   * come after `LOGOUT_WAIT_MS` lands it on the log-in route all the same.
   */
  logout(bookOff = false): void {
    const reply = this.logoutGuard(bookOff);
    this.tokenState.set('');
    this.eraseCookie('usertoken');
    this.eraseCookie('isguard');
    let landing = '/login';
    // Runs before the landing below, which waits on the same reply.
    void reply.then((outcome) => {
      if (outcome.kind !== 'ok') return;
      this.book(false);
      const shift = outcome.reply.shiftlength;
      const hasShift = shift !== undefined && shift !== null && shift !== '';
      if (hasShift) landing = `/login/${encodeURIComponent(shift)}`;
    });
    void settledOrAfter(reply, LOGOUT_WAIT_MS).then(() => this.router.navigateByUrl(landing));
  }

  setSite(site: Site): void {
    this.applySite(site);
    this.createCookie('site', JSON.stringify(site), COOKIE_DAYS);
  }

  getSiteCookie(): void {
    const text = this.readCookie('site');
    const site = text === null ? null : getJsonData(text);
    // Checks only that the cookie holds an object; otherwise the current site stays as it is.
    if (isRecord(site)) this.applySite(site as unknown as Site);
  }

  setIsGuard(value: unknown): void {
    // Compares as text because the server's value has no fixed type: 1 and "1" make a guard, true
    // does not.
    this.isGuardState.set(String(value) === '1');
    this.createCookie('isguard', String(value), COOKIE_DAYS);
  }

  getIsGuardCookie(): void {
    const text = this.readCookie('isguard');
    // An absent cookie leaves the signal unchanged.
    if (text !== null) this.isGuardState.set(text === '1');
  }

  setUserCookie(token: string, name: string, permissions: unknown[]): void {
    this.createCookie('usertoken', JSON.stringify({ token, name, permissions }), COOKIE_DAYS);
  }

  /**
   * Without a readable object the signals keep their values. Within one, a field of the wrong type
   * becomes empty, so a token that is not text means logged out.
   */
  getUserCookie(): void {
    const text = this.readCookie('usertoken');
    const data = text === null ? null : getJsonData(text);
    if (!isRecord(data)) return;
    this.tokenState.set(typeof data['token'] === 'string' ? data['token'] : '');
    this.nameState.set(typeof data['name'] === 'string' ? data['name'] : '');
    this.permissionsState.set(Array.isArray(data['permissions']) ? data['permissions'] : []);
  }

  /**
   * Anything but true books off, including a call without an argument.
   */
  book(flag?: boolean): void {
    this.isBookedOnState.set(flag === true);
    if (flag === true) {
      this.createCookie('booktoken', 'true', COOKIE_DAYS);
    } else {
      this.eraseCookie('booktoken');
    }
  }

  /**
   * Writes the cookie alone; isBookedOn changes only when getBookCookie reads it back.
   */
  setBookCookie(value: unknown): void {
    this.createCookie('booktoken', JSON.stringify(value), COOKIE_DAYS);
  }

  getBookCookie(): void {
    const text = this.readCookie('booktoken');
    this.isBookedOnState.set(text !== null && text !== 'false');
  }

  /**
   * Writes the cookie in both its forms, with the domain and without. A negative number of days
   * gives an expiry in the past, and 0 gives a cookie without one.
   */
  createCookie(name: string, value: string, days: number): void {
    const host = new URL(this.base).hostname;
    for (const text of cookieWrites(name, value, days, host, Date.now())) {
      this.cookies.write(text);
    }
  }

  readCookie(name: string): string | null {
    return findCookie(this.cookies.read(), name);
  }

  eraseCookie(name: string): void {
    // An expiry one day ago makes the browser drop the cookie.
    this.createCookie(name, '', -1);
  }

  getJsonData(text: string): unknown {
    return getJsonData(text);
  }

  /**
   * Shared by setSite and the restore from the cookie. It writes no cookie itself, so restoring
   * does not extend the 30 days.
   */
  private applySite(site: Site): void {
    this.siteState.set(site);
    // A zone the date library does not know would make every date invalid: it keeps the phone's.
    if (typeof site.timezone === 'string') this.defaultZone.apply(site.timezone);
  }
}
