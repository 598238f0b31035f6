/*
 * Keeps the page around the app in step with one shared `EmulatedDevice`. Refreshing reads the
 * device's flags into the status bar, while the settings toggles write to that same device at
 * once, before the user goes back. No handler here redraws the icons itself: a change goes out
 * through the device's `setOnline` or its `changed` hook.
 */
import type { SplashScreenPort } from '../src/ports/splash-screen';
import type { StatusBarPort } from '../src/ports/status-bar';
import { button, h } from './dom';
import type { EmulatedDevice, SettingsScreen } from './emulated-device';

const SETTINGS_TITLES: Record<SettingsScreen, string> = {
  wireless: 'Wi-Fi and network settings',
  location: 'Location settings',
  nfc: 'NFC settings',
};

/** The emulated phone's own screen parts: status bar, splash, settings screens, app end. */
export class PhoneScreen {
  readonly statusBar: StatusBarPort = {
    setDefaultStyle: () => {
      // Read at call time, because this object is built before the constructor body sets
      // `statusBarElement`. With no such element the call still resolves.
      this.statusBarElement?.classList.add('default-style');
      return Promise.resolve();
    },
  };

  readonly splashScreen: SplashScreenPort = {
    hide: () => {
      this.document.getElementById('phone-splash')?.remove();
      return Promise.resolve();
    },
  };

  private readonly statusBarElement: HTMLElement | null;

  constructor(
    private readonly document: Document,
    private readonly screen: HTMLElement,
    private readonly device: EmulatedDevice,
  ) {
    this.statusBarElement = document.querySelector('.phone-status-bar');
    const clock = document.querySelector('.phone-clock');
    const tick = () => {
      if (clock) clock.textContent = new Date().toTimeString().slice(0, 5);
    };
    // The interval first fires after 10 s, so this call fills the clock at once; the text is the
    // HH:MM start of the time string.
    tick();
    setInterval(tick, 10_000);
  }

  /** Shows the state icons of the status bar. */
  refresh(): void {
    const indicators = this.document.querySelector('.phone-indicators');
    if (indicators) {
      // Items that are off become empty strings and are dropped, so they leave no stray gaps: NFC
      // on, location off and online shows just NFC and Wi-Fi.
      indicators.textContent = [
        this.device.nfcOn ? 'NFC' : '',
        this.device.locationOn ? 'GPS' : '',
        this.device.online ? 'Wi-Fi' : 'No network',
      ]
        .filter(Boolean)
        .join('  ');
    }
  }

  /** A phone settings screen; going back to the app resumes it. */
  openSettings(screen: SettingsScreen): void {
    const device = this.device;
    const toggle = (label: string, on: boolean, change: (on: boolean) => void) => {
      const input = h('input', { type: 'checkbox' });
      input.checked = on;
      input.addEventListener('change', () => change(input.checked));
      return h('label', { class: 'settings-toggle' }, h('span', {}, label), input);
    };
    const content =
      screen === 'wireless'
        ? toggle('Wi-Fi', device.online, (on) => device.setOnline(on))
        : screen === 'location'
          ? toggle('Use location', device.locationOn, (on) => {
              // Location is a plain field, so the handler has to call `changed` itself, as the NFC
              // one does; Wi-Fi goes through `setOnline` instead.
              device.locationOn = on;
              device.hooks.changed();
            })
          : toggle('Use NFC', device.nfcOn, (on) => {
              device.nfcOn = on;
              device.hooks.changed();
            });
    const overlay = h(
      'div',
      { class: 'phone-settings', role: 'dialog', 'aria-label': SETTINGS_TITLES[screen] },
      h('h2', {}, SETTINGS_TITLES[screen]),
      content,
      button(
        'Back to Kestrova Brisken',
        () => {
          // The click comes after `overlay` is assigned, so the callback may use it. The app
          // resumes last, once the overlay is gone and `changed` has run.
          overlay.remove();
          device.hooks.changed();
          device.resume();
        },
        'primary',
      ),
    );
    this.screen.appendChild(overlay);
  }

  /** The app has ended: only starting it again is left. */
  showEnded(restart: () => void): void {
    // Replaces everything in the screen, an open settings overlay included, so `restart` begins
    // with only this notice there.
    this.screen.replaceChildren(
      h(
        'div',
        { class: 'phone-ended' },
        h('p', {}, 'Kestrova Brisken has closed.'),
        button('Start the app again', restart, 'primary'),
      ),
    );
  }
}
