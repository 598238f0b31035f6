import { ChangeDetectionStrategy, Component, DOCUMENT, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { NgIcon, provideIcons } from '@ng-icons/core';
import { faSolidCircleNotch } from './login-icons';
import { ApiService } from '../api/api-service';
import { failureLines, logFailure } from '../api/reply';
import { viewLifetime } from '../api/view-lifetime';
import { HOST_BRIDGE } from '../bridge/bridge';
import { BookOnCheckReply, Credentials, LoginReply } from '../session/login-reply';
import { UserService } from '../session/user-service';
import { LOGIN_DIALOGS } from './login-dialogs';
import { ErrorLines } from '../../shared/error-lines/error-lines';
import { LoginLogo } from './login-logo';
import { TextForm } from './text-form';
import { PAGE_RELOAD, RELOAD_MEMORY, pageHash, reloadDecision } from './version-check';

/** What the guard reads when no PANIC message left the phone. */
export const PANIC_NOT_SENT = 'The PANIC message was not sent. Please try again.';

/** The entry screen: log-in by password or badge, site choice, book-on, and PANIC. */
@Component({
  selector: 'app-log-in',
  imports: [RouterLink, NgIcon, LoginLogo, ErrorLines],
  viewProviders: [provideIcons({ faSolidCircleNotch })],
  templateUrl: './login-screen.html',
  styleUrls: ['./login-form.scss', './login-screen.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginScreen {
  private readonly user = inject(UserService);
  private readonly api = inject(ApiService);
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly dialogs = inject(LOGIN_DIALOGS);
  private readonly reloadMemory = inject(RELOAD_MEMORY);
  private readonly pageReload = inject(PAGE_RELOAD);
  private readonly errorsState = signal<readonly string[]>([]);
  private readonly nfcState = signal('');
  private readonly loggingInState = signal(false);
  private readonly sendingPanicState = signal(false);
  private readonly panicErrorsState = signal<readonly string[]>([]);
  /** What still arrives once the router has left the screen is dropped. */
  private readonly lifetime = viewLifetime();

  /** The `username` and `password` fields, both required. */
  readonly form = new TextForm(['username', 'password'], ['username', 'password']);
  /** The lines of the error area. */
  readonly errors = this.errorsState.asReadonly();
  /** The last badge text received; kept while the screen lives. */
  readonly nfc = this.nfcState.asReadonly();
  readonly loggingIn = this.loggingInState.asReadonly();
  readonly sendingPanic = this.sendingPanicState.asReadonly();
  /** The line under the buttons while the last PANIC message did not leave. */
  readonly panicErrors = this.panicErrorsState.asReadonly();

  constructor() {
    // The registration outlives the screen: a badge read after it has gone is dropped.
    inject(HOST_BRIDGE).readnfc.register(this.lifetime.callback((text) => this.badgeRead(text)));
    this.checkReload();
  }

  /** Reloads the page when the published build differs from the one running here. */
  checkReload(): void {
    const scripts = Array.from(this.document.querySelectorAll('script'), (s) => s.src);
    const current = pageHash(scripts);
    if (current === null || current === '') return;
    this.lifetime.then(this.api.version(), (outcome) => {
      if (outcome.kind !== 'ok') return;
      const published = outcome.reply.hash;
      console.log('current hash', current);
      console.log('latest hash', published);
      const decision = reloadDecision(current, published, this.reloadMemory.reloadedFor());
      if (decision !== 'reload') return;
      if (this.reloadMemory.remember(String(published))) this.pageReload.reload();
    });
  }

  /** One log-in attempt, with the badge text when one was read, else with the form. */
  login(): void {
    const nfc = this.nfcState();
    if (this.loggingInState() || (nfc === '' && !this.form.valid())) return;
    this.loggingInState.set(true);
    const credentials: Credentials = nfc !== '' ? { nfc } : this.form.getRawValue();
    this.lifetime.then(this.user.login(credentials), (outcome) => {
      if (outcome.kind === 'ok') {
        this.loggedIn(outcome.reply);
        return;
      }
      this.loggingInState.set(false);
      this.errorsState.set(failureLines(outcome));
    });
  }

  /** Asks which of the reply's sites to work on, then checks the book-on state there. */
  chooseSite(reply: LoginReply): void {
    this.lifetime.then(
      this.dialogs.chooseSite(reply),
      (result) => {
        this.loggingInState.set(false);
        if (!result) return;
        this.user.setSite(result.site);
        this.lifetime.then(this.user.loginCheckBookOn(result.site.id), (check) => {
          if (check.kind === 'ok') this.siteChecked(result.data, check.reply);
          else this.errorsState.set(failureLines(check));
        });
      },
      (error: unknown) => {
        this.loggingInState.set(false);
        logFailure(error);
      },
    );
  }

  /** Asks the book-on question of a new shift, then goes to the tour in progress or home. */
  askbookOn(reply: LoginReply): void {
    if (!this.lifetime.shown) return;
    const tour = reply.gotodotour;
    const target =
      tour === undefined || tour === null || String(tour) === ''
        ? '/'
        : `/do-tour/${encodeURIComponent(String(tour))}`;
    if (!hasValue(reply.bookon) || reply.bookon === 'continueshift') {
      this.goTo(target);
      return;
    }
    this.lifetime.then(
      this.dialogs.bookOn(reply),
      (bookedOn) => {
        this.user.book(bookedOn === true);
        this.goTo(target);
      },
      (error: unknown) => {
        this.loggingInState.set(false);
        logFailure(error);
      },
    );
  }

  /** Raises the panic alert: confirms it once the server has answered, or says it did not leave. */
  panic(): void {
    if (this.sendingPanicState()) return;
    this.sendingPanicState.set(true);
    this.panicErrorsState.set([]);
    this.lifetime.then(this.api.panic(), (outcome) => {
      this.sendingPanicState.set(false);
      // Any reply counts as sent; without one, a guard in danger must know that no alarm left.
      if (outcome.kind === 'failed') {
        this.panicErrorsState.set([PANIC_NOT_SENT]);
        return;
      }
      this.dialogs.panic().catch((error: unknown) => logFailure(error));
    });
  }

  protected submit(event: Event): void {
    event.preventDefault();
    this.login();
  }

  private badgeRead(text: string): void {
    this.nfcState.set(text);
    this.login();
  }

  private loggedIn(reply: LoginReply): void {
    this.user.setLoginToken(
      typeof reply.token === 'string' ? reply.token : '',
      typeof reply.name === 'string' ? reply.name : '',
      Array.isArray(reply.permissions) ? reply.permissions : [],
    );
    this.user.setIsGuard(reply.isguard);
    const sites = Array.isArray(reply.sites) ? reply.sites : [];
    if (sites.length !== 1) {
      this.chooseSite(reply);
      return;
    }
    this.user.setSite(sites[0]);
    if (hasValue(reply.bookon)) this.user.book(reply.bookon === 'continueshift');
    this.askbookOn(reply);
  }

  private siteChecked(reply: LoginReply, check: BookOnCheckReply): void {
    this.user.setIsGuard(check.isguard);
    let updated: LoginReply = { ...reply, gotodotour: check.gotodotour ?? '' };
    if (hasValue(check.bookon)) {
      updated = { ...updated, bookon: check.bookon };
      this.user.book(check.bookon === 'continueshift');
    }
    this.askbookOn(updated);
  }

  private goTo(target: string): void {
    if (!this.lifetime.shown) return;
    // A navigation that does not leave the screen must not leave it busy for good.
    this.lifetime.then(
      this.router.navigateByUrl(target),
      () => this.loggingInState.set(false),
      (error: unknown) => {
        this.loggingInState.set(false);
        logFailure(error);
      },
    );
  }
}

function hasValue<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}
