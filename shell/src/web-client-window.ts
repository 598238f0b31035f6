import type { FallDetector } from './fall-detector';
import type { EmbeddedWindow, WindowMessage } from './ports/embedded-window';
import type { ListenerHandle } from './ports/listener-handle';
import type { ShellPorts } from './ports/shell-ports';
import {
  GET_LONE_FALL_VARIABLES_SCRIPT,
  READ_LONE_FALL_SCRIPT,
  deepLinkAddress,
  getConnectionStateScript,
  getNFCScript,
  navigationScript,
} from './page-scripts';
import {
  type LoneFallVariables,
  WEB_CLIENT_WINDOW_FEATURES,
  WEB_CLIENT_WINDOW_TARGET,
  mergeLoneFallVariables,
} from './shell-settings';
import { tagIdText } from './tag-id-text';

/** What the window needs of the shell around it. */
export interface WebClientHost {
  readonly briskenURL: string;
  /** A deep-link path waiting for the end of the next page load; empty when none. */
  deepLinkURL: string;
  readonly loneFallVariables: LoneFallVariables;
  readonly detector: FallDetector;
}

/** The network state last passed to the page. */
export type ConnectionStatus = 'ONLINE' | 'OFFLINE';

/** The embedded window that shows the web client and drives the page through the bridge. */
export class WebClientWindow {
  /** The last NFC tag id text sent to the page. */
  sendCode = '';
  /** Starts as "ONLINE" whatever the real state, so an offline start sends no "1". */
  previousConnectionStatus: ConnectionStatus = 'ONLINE';
  /** The poll of the page's `lonefall` key. */
  loneFallInterval: ReturnType<typeof setInterval> | undefined;
  private window: EmbeddedWindow | undefined;
  private networkHandles: ListenerHandle[] = [];

  constructor(
    private readonly ports: ShellPorts,
    private readonly host: WebClientHost,
  ) {}

  /** Whether the window has been opened. */
  get isOpen(): boolean {
    return this.window !== undefined;
  }

  /** Opens the window hidden on the root address and attaches every handler. */
  open(): void {
    const { dialogs, embeddedWindow } = this.ports;
    dialogs
      .showLoading({ message: 'Please wait...' })
      .catch((error: unknown) => this.ports.log('ShellApp: loading indicator failed', error));
    const window = embeddedWindow.open({
      url: this.host.briskenURL,
      target: WEB_CLIENT_WINDOW_TARGET,
      features: WEB_CLIENT_WINDOW_FEATURES,
    });
    this.window = window;
    window.addListener('loadstop', () => this.onLoadStop());
    window.addListener('message', (message) => this.onMessage(message));
    window.addListener('exit', () => this.onExit());
    this.sendCode = '';
    this.ports.nfc
      .addTagDiscoveredListener((tag) => this.onTag(tag.id))
      .then(
        () => this.ports.log('ShellApp: NFC listener attached'),
        (error: unknown) => this.ports.log('ShellApp: NFC listener failed', error),
      );
  }

  /** Runs a script in the page; gives its results, or undefined when it could not run. */
  async run(code: string): Promise<readonly unknown[] | undefined> {
    if (!this.window) {
      return undefined;
    }
    try {
      return (await this.window.executeScript({ code })).results;
    } catch (error) {
      this.ports.log('ShellApp: a script in the page failed', error);
      return undefined;
    }
  }

  /** Loads the root address followed by a deep-link path. */
  navigate(path: string): Promise<unknown> {
    return this.run(navigationScript(deepLinkAddress(this.host.briskenURL, path)));
  }

  private onLoadStop(): void {
    this.ports.dialogs
      .dismissLoading()
      .catch((error: unknown) => this.ports.log('ShellApp: loading indicator failed', error));
    this.window?.show();
    const pending = this.host.deepLinkURL;
    if (pending) {
      void this.navigate(pending).then(() => {
        // A newer link that arrived meanwhile stays pending.
        if (this.host.deepLinkURL === pending) {
          this.host.deepLinkURL = '';
        }
      });
    }
    void this.readLoneFallVariables();
    this.followNetwork();
  }

  private async readLoneFallVariables(): Promise<void> {
    const record = (await this.run(GET_LONE_FALL_VARIABLES_SCRIPT))?.[0];
    if (typeof record !== 'object' || record === null) {
      return;
    }
    mergeLoneFallVariables(this.host.loneFallVariables, record);
    if (this.loneFallInterval === undefined && this.window) {
      this.loneFallInterval = setInterval(
        () => void this.pollLoneFall(),
        this.host.loneFallVariables.watchFallStartRate,
      );
    }
  }

  private async pollLoneFall(): Promise<void> {
    const results = await this.run(READ_LONE_FALL_SCRIPT);
    if (!results || results.length === 0 || this.loneFallInterval === undefined) {
      return;
    }
    if (results[0] === '1') {
      this.host.detector.watchAccelration();
    } else {
      this.host.detector.stopWatchAcceleration();
    }
  }

  // Subscribed again at each load, dropping the earlier subscription so they do not pile up.
  private followNetwork(): void {
    for (const handle of this.networkHandles) {
      handle.remove();
    }
    this.networkHandles = [
      this.ports.network.addListener('disconnect', () => this.onConnectionChange('OFFLINE')),
      this.ports.network.addListener('connect', () => this.onConnectionChange('ONLINE')),
    ];
  }

  private onConnectionChange(status: ConnectionStatus): void {
    if (this.previousConnectionStatus !== status) {
      void this.run(getConnectionStateScript(status === 'ONLINE' ? '1' : '0'));
    }
    this.previousConnectionStatus = status;
  }

  private onTag(id: readonly number[]): void {
    const text = tagIdText(id);
    if (text === undefined) {
      this.ports.log('ShellApp: a tag without a readable identifier was ignored');
      return;
    }
    this.sendCode = text;
    void this.run(getNFCScript(text));
  }

  private onMessage(message: WindowMessage): void {
    const action = messageAction(message.data);
    const { backgroundMode, keepAwake, log } = this.ports;
    const done = (error: unknown) => log(`ShellApp: page message "${action}" failed`, error);
    if (action === 'movetoforground') {
      backgroundMode.moveToForeground().catch(done);
    } else if (action === 'keep-awake') {
      keepAwake.keepAwake().catch(done);
    } else if (action === 'sleep') {
      keepAwake.allowSleepAgain().catch(done);
    }
  }

  private onExit(): void {
    this.ports.dialogs
      .dismissLoading()
      .catch((error: unknown) => this.ports.log('ShellApp: loading indicator failed', error));
    this.ports.lifecycle.exit();
    clearInterval(this.loneFallInterval);
    this.loneFallInterval = undefined;
  }
}

/** The `action` of a page message, which arrives as an object or as its JSON text. */
function messageAction(data: unknown): string | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null) {
    return undefined;
  }
  const action = (value as { action?: unknown }).action;
  return typeof action === 'string' ? action : undefined;
}
