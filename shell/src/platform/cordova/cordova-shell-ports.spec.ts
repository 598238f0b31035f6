// @vitest-environment jsdom
import { createEmulatedNfcPlugin } from '../../../emulator/plugins/nfc-plugin';
import { testDialogsPort } from '../../testing/window-contracts';
import { createDomDialogs } from '../dom/dom-dialogs';
import { type CordovaGlobals, createCordovaShellPorts } from './cordova-shell-ports';
import { createCordovaToast } from './cordova-toast';

/** The globals where the plugins' plugin.xml put them, on an Android 14 phone. */
function phoneGlobals(nfc: CordovaGlobals['NfcPlugin']): CordovaGlobals {
  // Every permission query succeeds with a plain no, so a `granted: true` in the test must come
  // from the adapter's own rules.
  const refuse = (_names: string | string[], ok: (status: { hasPermission: boolean }) => void) =>
    ok({ hasPermission: false });
  return {
    NfcPlugin: nfc,
    device: { sdkVersion: '34' },
    cordova: {
      plugins: {
        permissions: {
          checkPermission: refuse,
          requestPermission: refuse,
          requestPermissions: refuse,
        },
      },
    },
    navigator: {},
  };
}

describe('createCordovaShellPorts', () => {
  it('finds each plugin where it puts itself and hands on the Android version', async () => {
    const nfc = createEmulatedNfcPlugin(() => true);
    const ports = createCordovaShellPorts(
      phoneGlobals(nfc.plugin),
      document,
      { ready: () => Promise.resolve(), addListener: vi.fn(), exit: vi.fn() },
      () => undefined,
    );
    const ids: (readonly number[])[] = [];
    await ports.nfc.addTagDiscoveredListener((tag) => ids.push(tag.id));
    nfc.discover([4, -93, 18]);
    // The identifier stays in signed bytes: -93 does not become 163.
    expect(ids).toEqual([[4, -93, 18]]);
    // Level 34 is not below 33, so storage counts as held and the refusing plugin is not asked.
    // `CAMERA` has no such rule, so there the refusal comes through.
    expect(await ports.permissions.check({ permission: 'READ_EXTERNAL_STORAGE' })).toEqual({
      granted: true,
    });
    expect(await ports.permissions.check({ permission: 'CAMERA' })).toEqual({ granted: false });
  });

  it('lets a missing plugin fail only its own calls', async () => {
    // Building the ports without a single plugin must already succeed, as the objects that replace
    // them throw only when called.
    const ports = createCordovaShellPorts(
      { navigator: {} },
      document,
      { ready: () => Promise.resolve(), addListener: vi.fn(), exit: vi.fn() },
      () => undefined,
    );
    await expect(ports.nfc.addTagDiscoveredListener(() => undefined)).rejects.toThrow(
      'NfcPlugin: plugin missing',
    );
    // The network does not fail at all: it falls back to a connection of type `unknown`.
    await expect(ports.network.getStatus()).resolves.toEqual({ connectionType: 'unknown' });
  });
});

describe("the phone's dialogs", () => {
  beforeEach(() => document.body.replaceChildren());

  testDialogsPort(() => {
    const toasts: string[] = [];
    // Alerts and loading are drawn for real and read back from the page, while toasts go through
    // the plugin adapter into the list.
    const port = createDomDialogs(document.body, {
      toast: createCordovaToast({
        // The message is recorded before success is reported, so it is in the list once the port's
        // promise resolves.
        showWithOptions: ({ message }, success) =>
          queueMicrotask(() => (toasts.push(message), success?.('OK'))),
      }),
    });
    // Queried again at each call, since the buttons come and go with the alert.
    const buttons = () => [
      ...document.querySelectorAll<HTMLButtonElement>('[role="alertdialog"] button'),
    ];
    return {
      port,
      alertButtons: () => buttons().map((button) => button.textContent ?? ''),
      tap: (text) =>
        buttons()
          .find((button) => button.textContent === text)
          ?.click(),
      toasts: () => toasts,
      // Gives undefined when no indicator is on the page.
      loading: () => document.querySelector('.shell-loading')?.textContent ?? undefined,
    };
  });
});
