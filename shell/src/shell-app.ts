import {
  CHECK_AGAIN,
  CONTINUE,
  NO_INTERNET_ITEM,
  NO_NFC_TOAST,
  OPEN_INTERNET_SETTINGS,
  OPEN_LOCATION_SETTINGS,
  OPEN_NFC_SETTINGS,
  askForNoticePermission,
  availabilityAlert,
  checkDiag,
  checkPremissions,
  markupList,
} from './availability-check';
import { DEEP_LINK_ROUTES, DEEP_LINK_TOPIC, deepLinkOutcome } from './deep-links';
import { FallDetector } from './fall-detector';
import { getBackgroundStateScript, getLoneFallScript } from './page-scripts';
import type { ListenerHandle } from './ports/listener-handle';
import type { ConnectionType } from './ports/network';
import type { ShellPorts } from './ports/shell-ports';
import {
  DEFAULT_LONE_FALL_VARIABLES,
  type LoneFallVariables,
  START_DELAY_MS,
  briskenURLSetting,
  withTrailingSlash,
} from './shell-settings';
import { WebClientWindow } from './web-client-window';

/** The phone shell: start-up checks, the web-client window, deep links and background mode. */
export class ShellApp {
  /** The texts of the permissions found missing by the last permission check. */
  premissionsErrors: string[] = [];
  /** The texts of the device services found off by the last device check. */
  aviableErrors: string[] = [];
  /** Whether the availability alert is on screen. */
  alertShown = false;
  /** Whether the web-client window has been opened. */
  nfcLoaded = false;
  /** Whether background mode has been set up in this process. */
  activatedBackgroundOnce = false;
  /** The hosted web app's root address, ending in "/". */
  readonly briskenURL: string;
  /** A deep-link path waiting for the end of the next page load. */
  deepLinkURL = '';
  /** The detector's settings, replaced by what the page gives. */
  readonly loneFallVariables: LoneFallVariables = { ...DEFAULT_LONE_FALL_VARIABLES };
  readonly detector: FallDetector;
  readonly webClient: WebClientWindow;
  private deepLinkHandle: ListenerHandle | undefined;

  constructor(
    private readonly ports: ShellPorts,
    options: { briskenURL?: string } = {},
  ) {
    this.briskenURL = withTrailingSlash(options.briskenURL ?? briskenURLSetting());
    this.detector = new FallDetector(
      ports.accelerometer,
      this.loneFallVariables,
      (event) => void this.webClient.run(getLoneFallScript(event)),
      ports.log,
    );
    this.webClient = new WebClientWindow(ports, this);
    ports.lifecycle.addListener('resume', () => void this.resume());
    void this.initializeApp();
    ports.events.subscribe(DEEP_LINK_TOPIC, (path) => this.onDeepLink(path));
  }

  /** The start sequence, once the platform is ready. */
  async initializeApp(): Promise<void> {
    await this.ports.lifecycle.ready();
    // Not waited for: a stuck plugin must not hold up the checks.
    void this.attempt('status bar', () => this.ports.statusBar.setDefaultStyle());
    void this.attempt('splash screen', () => this.ports.splashScreen.hide());
    this.subscribeRoutes();
    if (!this.activatedBackgroundOnce) {
      this.activatedBackgroundOnce = true;
      this.enableBackground();
    }
    await this.checkPremissions();
    await this.checkDiag();
    // Not waited for: the guard's answer never holds up the app.
    void askForNoticePermission(this.ports.permissions, this.ports.log);
    await this.runAppLater();
  }

  /** The checks again, each time the app comes back to the foreground. */
  async resume(): Promise<void> {
    this.premissionsErrors = [];
    this.aviableErrors = [];
    await this.checkAndRun();
  }

  /** The permission check, requesting each missing permission. */
  async checkPremissions(): Promise<void> {
    this.premissionsErrors = [];
    this.premissionsErrors = await checkPremissions(this.ports.permissions, this.ports.log);
  }

  /** The location and NFC service check. */
  async checkDiag(): Promise<void> {
    this.aviableErrors = [];
    this.aviableErrors = await checkDiag(this.ports.diagnostics, this.ports.log);
  }

  /** The current connection type; "unknown" when the question fails. */
  async checkInternet(): Promise<ConnectionType> {
    try {
      return (await this.ports.network.getStatus()).connectionType;
    } catch (error) {
      this.ports.log('ShellApp: network check failed', error);
      return 'unknown';
    }
  }

  /** The availability decision: the alert when something is missing, else the window. */
  async runApp(): Promise<void> {
    const permissionList = markupList(this.premissionsErrors);
    const noInternet = (await this.checkInternet()) === 'none';
    const availabilityList = markupList(this.aviableErrors, noInternet ? NO_INTERNET_ITEM : '');
    if (this.premissionsErrors.length > 0 || this.aviableErrors.length > 0 || noInternet) {
      if (!this.alertShown) {
        this.alertShown = true;
        void this.showAvailabilityAlert(permissionList, availabilityList);
      }
      return;
    }
    this.premissionsErrors = [];
    this.aviableErrors = [];
    await this.openNFC();
  }

  /** Opens the web-client window, once in the life of the process. */
  async openNFC(): Promise<void> {
    if (this.nfcLoaded) {
      return;
    }
    this.nfcLoaded = true;
    await this.ports.lifecycle.ready();
    this.webClient.open();
  }

  /** Arms the deep-link matcher; armed again after each link that does not match. */
  subscribeRoutes(): void {
    this.deepLinkHandle?.remove();
    try {
      this.deepLinkHandle = this.ports.deepLinks.route({ routes: DEEP_LINK_ROUTES }, (event) => {
        const outcome = deepLinkOutcome(event);
        if (outcome.kind === 'open') {
          this.ports.events.publish(DEEP_LINK_TOPIC, outcome.path);
          this.deepLinkURL = outcome.path;
        } else if (outcome.kind === 'clear') {
          this.deepLinkURL = '';
        }
        if (!event.matched) {
          this.subscribeRoutes();
        }
      });
    } catch (error) {
      this.ports.log('ShellApp: deep links could not be armed', error);
    }
  }

  /** Sets up background mode: a visible notice, the back button, and the page told. */
  enableBackground(): void {
    const { backgroundMode: mode, log } = this.ports;
    const failed = (error: unknown) => log('ShellApp: background mode failed', error);
    try {
      mode.addListener('failure', failed);
      mode.addListener('activate', () => {
        mode.disableWebViewOptimizations().catch(failed);
        mode.excludeFromTaskList().catch(failed);
        if (this.nfcLoaded) {
          void this.webClient.run(getBackgroundStateScript('1'));
        }
      });
      mode.addListener('deactivate', () => {
        if (this.nfcLoaded) {
          void this.webClient.run(getBackgroundStateScript('0'));
        }
      });
      mode.setDefaults({ silent: false }).catch(failed);
      mode.overrideBackButton().catch(failed);
      mode.enable().catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  private async checkAndRun(): Promise<void> {
    await this.checkPremissions();
    await this.checkDiag();
    await this.runAppLater();
  }

  private async runAppLater(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, START_DELAY_MS));
    await this.runApp();
  }

  private async showAvailabilityAlert(permissionList: string, availability: string): Promise<void> {
    let button: string;
    try {
      ({ button } = await this.ports.dialogs.alert(
        availabilityAlert(permissionList, availability),
      ));
    } catch (error) {
      // Without the alert the user could not go on: go on as "Continue" would.
      this.ports.log('ShellApp: the availability alert could not be shown', error);
      button = CONTINUE;
    }
    this.alertShown = false;
    const { diagnostics } = this.ports;
    switch (button) {
      case CHECK_AGAIN:
        return this.checkAndRun();
      case OPEN_INTERNET_SETTINGS:
        return this.attempt('wireless settings', () => diagnostics.openWirelessSettings());
      case OPEN_LOCATION_SETTINGS:
        return this.attempt('location settings', () => diagnostics.openLocationSettings());
      case OPEN_NFC_SETTINGS:
        return this.openNfcSettings();
      case CONTINUE:
        return this.openNFC();
    }
  }

  private async openNfcSettings(): Promise<void> {
    const present = await this.ports.diagnostics.isNfcPresent().then(
      (answer) => answer.present,
      () => false,
    );
    if (present) {
      return this.attempt('NFC settings', () => this.ports.diagnostics.openNfcSettings());
    }
    return this.attempt('toast', () =>
      this.ports.dialogs.toast({ message: NO_NFC_TOAST, durationMs: 5000, closeButton: false }),
    );
  }

  private onDeepLink(path: string): void {
    if (this.nfcLoaded && path) {
      setTimeout(() => void this.webClient.navigate(path), START_DELAY_MS);
    }
  }

  /** Runs a platform call whose failure is only logged. */
  private attempt(what: string, call: () => Promise<void>): Promise<void> {
    try {
      return call().catch((error: unknown) => this.ports.log(`ShellApp: ${what} failed`, error));
    } catch (error) {
      this.ports.log(`ShellApp: ${what} failed`, error);
      return Promise.resolve();
    }
  }
}
