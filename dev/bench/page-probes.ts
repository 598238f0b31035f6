/**
 * Scripts that the benchmark runs inside the page. They are plain JavaScript texts (the node-side
 * TypeScript transform adds helpers that do not exist in the page) and take their arguments
 * through JSON.stringify.
 */

/** Where a form's first page stands: a field of the page's form, and the step bar's button. */
export interface FormPage {
  readonly field: string;
  readonly button: string;
}

/** The wizard's first page in the web client, and the form page of the floor app. */
export const FORM_PAGES = {
  wizard: {
    field: 'app-fill-report-wizard form app-field-box :is(input, textarea)',
    button: 'app-fill-report-wizard nav button',
  },
  floor: { field: 'app-floor-form form :is(input, textarea)', button: 'app-floor-form nav button' },
} as const satisfies Record<string, FormPage>;

/**
 * What makes a route usable: the log-in form, the blank app's root component, or a form's first
 * page (its fields in place and its step bar's button enabled).
 */
export type UsableWhen = 'login-form' | 'root-rendered' | FormPage;

/** Name of the page global where the usable probe leaves its time (ms since navigation start). */
export const USABLE_GLOBAL = '__benchUsableAt';

/**
 * An init script that watches the document from its creation and notes `performance.now()` at the
 * first change after which the route is usable: for the log-in form, the input labelled
 * "Username" and the button "Log in" present and enabled; for the blank app, its root component
 * bootstrapped (Angular marks the host element with `ng-version`); for a form page, as
 * `formPageShown` says.
 */
export function usableProbe(when: UsableWhen): string {
  return `(() => {
  const when = ${JSON.stringify(when)};
  const global = ${JSON.stringify(USABLE_GLOBAL)};
  const text = (el) => (el.textContent || '').replace(/\\s+/g, ' ').trim();
  const enabled = (el) => !!el && !el.disabled && el.getAttribute('aria-disabled') !== 'true';
  const loginForm = () => {
    const label = Array.from(document.querySelectorAll('label')).find(
      (el) => text(el).replace(/\\s*\\*$/, '') === 'Username',
    );
    const field = (label && label.control) || document.querySelector('input[aria-label="Username"]');
    const button = Array.from(document.querySelectorAll('button')).find((el) => text(el) === 'Log in');
    return enabled(field) && !field.readOnly && enabled(button);
  };
  const rootRendered = () => document.querySelector('[ng-version]') !== null;
  const formPage = ${typeof when === 'string' ? '() => false' : formPageShown(when)};
  const usable =
    when === 'login-form' ? loginForm : when === 'root-rendered' ? rootRendered : formPage;
  const observer = new MutationObserver(() => {
    if (window[global] === undefined && usable()) {
      window[global] = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;
}

/** A function text: whether the form page's first field is there and its button enabled. */
export function formPageShown(page: FormPage): string {
  return `() => {
    const page = ${JSON.stringify(page)};
    const button = document.querySelector(page.button);
    return !!document.querySelector(page.field) && !!button && !button.disabled;
  }`;
}

/** A resource the page fetched, as its resource timing entry tells (ms since navigation start). */
export interface FetchedResource {
  readonly name: string;
  /** "script", "fetch", "xmlhttprequest", "img", "link" and so on. */
  readonly initiatorType: string;
  readonly startTime: number;
  readonly responseEnd: number;
}

/** An expression: the `FetchedResource`s whose fetch started by the usable time. */
export const RESOURCES_BY_USABLE = `performance
  .getEntriesByType('resource')
  .filter((entry) => entry.startTime <= window[${JSON.stringify(USABLE_GLOBAL)}])
  .map(({ name, initiatorType, startTime, responseEnd }) =>
    ({ name, initiatorType, startTime, responseEnd }))`;

/**
 * An expression that hands the NFC text to the page as the shell does and resolves with the
 * milliseconds until a row of the list labelled "Completed points" shows the point's name, or
 * with -1 when that has not happened within `timeoutMs`.
 */
export function scanProbe(args: { nfc: string; name: string; timeoutMs: number }): string {
  return `(() => {
  const args = ${JSON.stringify(args)};
  const text = (el) => (el.textContent || '').replace(/\\s+/g, ' ').trim();
  const names = (row) =>
    Array.from(row.querySelectorAll('*')).some(
      (el) => el.childElementCount === 0 && text(el) === args.name,
    );
  const listed = () => {
    const list = document.querySelector('[aria-label="Completed points"]');
    const rows = list ? Array.from(list.querySelectorAll('li')) : [];
    return rows.length > 0 && (names(rows[rows.length - 1]) || rows.some(names));
  };
  return new Promise((resolve) => {
    let settled = false;
    let start = 0;
    const finish = (elapsed) => {
      if (settled) return;
      settled = true;
      observer.disconnect();
      clearTimeout(timer);
      resolve(elapsed);
    };
    const check = () => {
      const now = performance.now();
      if (listed()) finish(now - start);
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    const timer = setTimeout(() => finish(-1), args.timeoutMs);
    start = performance.now();
    window.getNFC(args.nfc);
    check();
  });
})()`;
}
