/*
 * Draws dialogs as elements under a given root and answers through promises. An alert's promise
 * stays open until a button, or a permitted tap on the backdrop, closes it; the drawn toast and
 * the loading calls resolve at once. Alerts are independent of each other, but the loading
 * indicator is one shared element.
 */
import type { AlertOptions, DialogsPort } from '../../ports/dialogs';
import { renderSafeMarkup } from './safe-markup';

/**
 * Alerts, toasts and the loading indicator drawn in the shell's own page. The alert has
 * any number of buttons and a marked-up message, which native dialogs cannot show.
 */
export function createDomDialogs(
  root: HTMLElement,
  options: {
    /** Native toasts in place of the drawn ones. */
    toast?: DialogsPort['toast'];
    /** Hears an alert come up (true) and go (false). */
    onAlert?: (shown: boolean) => void;
  } = {},
): DialogsPort {
  const document = root.ownerDocument;
  // The indicator now on the page, or undefined when there is none.
  let loading: HTMLElement | undefined;

  const element = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string) => {
    const created = document.createElement(tag);
    created.className = className;
    return created;
  };

  const alert = (alertOptions: AlertOptions) =>
    new Promise<{ button: string }>((resolve) => {
      const backdrop = element('div', 'shell-backdrop');
      const box = element('div', `shell-alert ${alertOptions.cssClass}`);
      box.setAttribute('role', 'alertdialog');
      box.setAttribute('aria-modal', 'true');
      const header = element('div', 'shell-alert-header');
      header.appendChild(renderSafeMarkup(alertOptions.header, document));
      const message = element('div', 'shell-alert-message');
      message.appendChild(renderSafeMarkup(alertOptions.message, document));
      const heading = header.querySelector('h1, h2');
      if (heading) {
        // The label needs an id to point at, and the time in milliseconds keeps it apart from
        // headings of alerts opened at other moments.
        heading.id = `shell-alert-title-${Date.now()}`;
        box.setAttribute('aria-labelledby', heading.id);
      }
      const buttons = element('div', 'shell-alert-buttons');
      // Buttons and backdrop both end here. The alert leaves the page first, so `onAlert` and the
      // waiting caller find it gone.
      const close = (button: string) => {
        backdrop.remove();
        options.onAlert?.(false);
        resolve({ button });
      };
      for (const button of alertOptions.buttons) {
        // The role doubles as a class: `cancel` gives `shell-alert-button cancel`.
        const tap = element('button', `shell-alert-button${button.role ? ` ${button.role}` : ''}`);
        tap.type = 'button';
        tap.textContent = button.text;
        tap.addEventListener('click', () => close(button.text));
        buttons.appendChild(tap);
      }
      const cancel = alertOptions.buttons.find((button) => button.role === 'cancel');
      backdrop.addEventListener('click', (event) => {
        // Clicks inside the box bubble up to this listener too, so the target check keeps them
        // from closing the alert. A cancel button is needed as well, since its text becomes the
        // answer.
        if (event.target === backdrop && alertOptions.backdropDismiss && cancel) {
          close(cancel.text);
        }
      });
      box.append(header, message, buttons);
      backdrop.appendChild(box);
      root.appendChild(backdrop);
      options.onAlert?.(true);
      // An element must be in the document to take focus, so this comes after the append.
      buttons.querySelector('button')?.focus();
    });

  const toast: DialogsPort['toast'] = ({ message, durationMs }) => {
    const shown = element('div', 'shell-toast');
    shown.setAttribute('role', 'status');
    shown.textContent = message;
    root.appendChild(shown);
    // Each toast has its own timer, so several can show at once, and the promise does not wait for
    // the removal.
    setTimeout(() => shown.remove(), durationMs);
    return Promise.resolve();
  };

  return {
    alert,
    toast: options.toast ?? toast,
    showLoading: ({ message }) => {
      // A second call replaces the indicator instead of stacking another. Calls are not counted,
      // so one dismissal ends them all.
      loading?.remove();
      loading = element('div', 'shell-backdrop shell-loading');
      const box = element('div', 'shell-loading-box');
      box.setAttribute('role', 'status');
      // As a text node, any markup in the message shows as written.
      box.append(element('span', 'shell-spinner'), document.createTextNode(message));
      loading.appendChild(box);
      root.appendChild(loading);
      return Promise.resolve();
    },
    dismissLoading: () => {
      loading?.remove();
      loading = undefined;
      return Promise.resolve();
    },
  };
}
