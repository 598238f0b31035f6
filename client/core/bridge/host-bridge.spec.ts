/*
 * Checks that the entry points called by the shell reach the callbacks registered on the matching
 * channels, and that installing a second time keeps an existing bridge. Each test installs on a
 * fresh plain object in place of `window`, so no registration carries over.
 */
import { BridgeChannel } from './bridge-channel';
import { LONE_FALL_VARIABLES, installHostBridge } from './host-bridge';

describe('host bridge', () => {
  it('hands each entry point to its channel, the last registration winning', () => {
    const bridge = installHostBridge({});
    const first = vi.fn();
    const second = vi.fn();
    bridge.readnfc.register(first);
    bridge.readnfc.register(second);
    bridge.getNFC('4,-93,18');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('4,-93,18');

    const connection = vi.fn();
    const fall = vi.fn();
    bridge.connectionstate.register(connection);
    bridge.lonefall.register(fall);
    bridge.getConnectionState('0');
    bridge.getLoneFall('{"reason":"fall"}');
    expect(connection).toHaveBeenCalledWith('0');
    expect(fall).toHaveBeenCalledWith('{"reason":"fall"}');
  });

  it('drops a value that reaches a channel nobody registered on', () => {
    const bridge = installHostBridge({});
    expect(() => bridge.getNFC('1,2')).not.toThrow();
    expect(() => new BridgeChannel().notify('x')).not.toThrow();
  });

  it.each([[undefined], [''], ['anything'], [{}]])(
    'answers getLoneFallVariables(%j) with the fixed settings',
    (argument) => {
      expect(installHostBridge({}).getLoneFallVariables(argument)).toEqual({
        sampleRate: 500,
        maxFallTime: 30,
        maxFallValue: 10,
        maxNoMovement: 0.1,
        watchFallStartRate: 5000,
      });
      // `toEqual` ignores key order, so the order is checked on its own.
      expect(Object.keys(LONE_FALL_VARIABLES)).toEqual([
        'sampleRate',
        'maxFallTime',
        'maxFallValue',
        'maxNoMovement',
        'watchFallStartRate',
      ]);
    },
  );

  it('defines no getBackgroundState', () => {
    expect('getBackgroundState' in installHostBridge({})).toBe(false);
  });

  it("keeps the page's own bridge when it was installed by another copy of the code", () => {
    const page: Record<string, unknown> = {};
    const pageCallback = vi.fn();
    const pageBridge = installHostBridge(page);
    // A plain object with bound methods is no `BridgeChannel` instance, as with a bridge from
    // another bundle, so only the check by shape can recognise it. Unbound, `register` would store
    // the callback on this object instead of the page's channel.
    const foreign = {
      ...page,
      readnfc: {
        register: pageBridge.readnfc.register.bind(pageBridge.readnfc),
        notify: pageBridge.readnfc.notify.bind(pageBridge.readnfc),
      },
    };
    const again = installHostBridge(foreign);
    again.readnfc.register(pageCallback);
    // `getNFC` still notifies the original channel, so "9" arrives only if `again` registered
    // there.
    pageBridge.getNFC('9');
    expect(pageCallback).toHaveBeenCalledWith('9');
  });
});
