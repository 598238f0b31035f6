import { InjectionToken, Injector, Type, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LoginReply, Site } from '../session/login-reply';

/** What `ChooseSiteDialog` closes with when a site was tapped. */
export interface ChosenSite {
  readonly data: LoginReply;
  readonly site: Site;
}

/** The data record of the site and book-on dialogs. */
export interface LoginDialogData {
  readonly details: LoginReply;
}

/** Opens the log-in screen's dialogs; each resolves with the dialog's result once it closes. */
export interface LoginDialogs {
  /** {`data`, `site`}, false for "Cancel", undefined for a tap outside. */
  chooseSite(details: LoginReply): Promise<ChosenSite | false | undefined>;
  /** true once booked on, false for "No", undefined for a tap outside. */
  bookOn(details: LoginReply): Promise<boolean | undefined>;
  panic(): Promise<void>;
}

// The dialogs and the dialog service load on first use: the form must not wait for them.
export const LOGIN_DIALOGS = new InjectionToken<LoginDialogs>('LoginDialogs', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return {
      chooseSite: (details) =>
        openDialog<ChosenSite | false>(
          injector,
          import('./choose-site-dialog').then((m) => m.ChooseSiteDialog),
          { details },
        ),
      bookOn: (details) =>
        openDialog<boolean>(
          injector,
          import('./book-on-dialog').then((m) => m.BookOnDialog),
          { details },
        ),
      panic: async () => {
        await openDialog(
          injector,
          import('./panic-dialog').then((m) => m.PanicDialog),
          {},
        );
      },
    };
  },
});

async function openDialog<R>(
  injector: Injector,
  component: Promise<Type<unknown>>,
  data: object,
): Promise<R | undefined> {
  const [{ MatDialog }, dialogComponent] = await Promise.all([
    import('@angular/material/dialog'),
    component,
  ]);
  const ref = injector.get(MatDialog).open<unknown, object, R>(dialogComponent, {
    data,
    width: '90%',
    maxWidth: '90vw',
    autoFocus: false,
    restoreFocus: true,
  });
  return firstValueFrom(ref.afterClosed());
}
