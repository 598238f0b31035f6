/*
 * Registers behaviour tests for the ports that bring in tags, motion samples, network changes,
 * deep links and permission answers. For the event sources a test subscribes through the port,
 * makes the source fire through a hook from create, and compares what arrived; after the handle is
 * removed, one more event must leave the result unchanged. The permission suite has no hook:
 * create receives the permissions that are held from the start. Every test builds its own setup,
 * so create must not share state between calls.
 */
import type { AccelerometerPort } from '../ports/accelerometer';
import type { DeepLinkEvent, DeepLinksPort } from '../ports/deep-links';
import type { NetworkPort } from '../ports/network';
import type { NfcPort } from '../ports/nfc';
import type { AndroidPermission, PermissionsPort } from '../ports/permissions';

/** Contract suites that every implementation of a port passes: fakes, emulator, Cordova. */

export function testNfcPort(
  create: () => { port: NfcPort; discover: (id: number[]) => void },
): void {
  describe('NfcPort contract', () => {
    it('reports each discovered tag with its identifier, until the handle is removed', async () => {
      const { port, discover } = create();
      const ids: (readonly number[])[] = [];
      // The handle comes from a promise, so the test waits until the listener is attached before
      // it lets a tag appear.
      const handle = await port.addTagDiscoveredListener((tag) => ids.push(tag.id));
      // The bytes must arrive signed and in order: an implementation that reports -93 as 163
      // fails.
      discover([4, -93, 18]);
      discover([1, 2]);
      handle.remove();
      discover([9]);
      expect(ids).toEqual([
        [4, -93, 18],
        [1, 2],
      ]);
    });
  });
}

export function testAccelerometerPort(
  create: () => {
    port: AccelerometerPort;
    /** Makes the source deliver one sample to whoever watches. */
    deliver: () => Promise<void>;
    /** The period that the source was last asked for. */
    period: () => number | undefined;
  },
): void {
  describe('AccelerometerPort contract', () => {
    it('delivers samples at the asked period until the handle is removed', async () => {
      const { port, deliver, period } = create();
      const samples: { x: number; y: number; z: number }[] = [];
      const handle = port.watch({ periodMs: 500 }, (sample) => samples.push(sample));
      // Checked right after watch() returns, so the source must have been asked for the period by
      // then, without waiting for a first sample.
      expect(period()).toBe(500);
      // Delivery is awaited because a source may need time to produce a sample.
      await deliver();
      await deliver();
      expect(samples).toHaveLength(2);
      const [first] = samples;
      // Only the types are compared, as the values depend on the source. A missing sample gives
      // "undefined" three times and fails here.
      expect([typeof first?.x, typeof first?.y, typeof first?.z]).toEqual([
        'number',
        'number',
        'number',
      ]);
      handle.remove();
      // The source still delivers, but the count must stay at 2 because nobody is listening.
      await deliver();
      expect(samples).toHaveLength(2);
    });
  });
}

export function testNetworkPort(
  create: () => { port: NetworkPort; setOnline: (online: boolean) => void },
): void {
  describe('NetworkPort contract', () => {
    it('reports "none" while offline and another type while online', async () => {
      const { port, setOnline } = create();
      setOnline(false);
      expect((await port.getStatus()).connectionType).toBe('none');
      setOnline(true);
      // The exact type is left open, since implementations may be online over different kinds of
      // connection.
      expect((await port.getStatus()).connectionType).not.toBe('none');
    });

    it('tells connect and disconnect apart, until the handle is removed', () => {
      const { port, setOnline } = create();
      const heard: string[] = [];
      const connect = port.addListener('connect', () => heard.push('connect'));
      const disconnect = port.addListener('disconnect', () => heard.push('disconnect'));
      // The setup has to start online, so that this is a real change to offline. No step is
      // awaited, so the events must be heard before setOnline returns.
      setOnline(false);
      setOnline(true);
      connect.remove();
      disconnect.remove();
      // Going offline again would add a second "disconnect" if the handle were still attached.
      setOnline(false);
      expect(heard).toEqual(['disconnect', 'connect']);
    });
  });
}

export function testDeepLinksPort(
  create: () => { port: DeepLinksPort; open: (url: string) => void },
): void {
  describe('DeepLinksPort contract', () => {
    // One pattern with a single segment, mapped to the route name that a matched event carries.
    const routes = { '/:slug': 'deeplink' };

    it('reports a one-segment link as a match with its slug', () => {
      const { port, open } = create();
      const events: DeepLinkEvent[] = [];
      port.route({ routes }, (event) => events.push(event));
      open('brisken://list-tours');
      expect(events).toEqual([
        {
          matched: true,
          route: 'deeplink',
          args: { slug: 'list-tours' },
          link: { url: 'brisken://list-tours', scheme: 'brisken' },
        },
      ]);
    });

    // The second column holds the expected arguments; undefined means that the link must be
    // reported as unmatched.
    it.each([
      ['brisken://more', { slug: 'more' }],
      ['brisken://do-tour/101', undefined],
      ['brisken://edit-tour/101/3', undefined],
      ['brisken://list-tours?tab=open', undefined],
    ])('matches %s by its host and path together', (url, args) => {
      const { port, open } = create();
      const events: DeepLinkEvent[] = [];
      port.route({ routes }, (event) => events.push(event));
      open(url);
      // The link part is the same in both outcomes, so an unmatched link still tells the listener
      // its full address.
      const link = { url, scheme: 'brisken' };
      expect(events).toEqual([
        args ? { matched: true, route: 'deeplink', args, link } : { matched: false, link },
      ]);
    });

    it('reports a link that does not match with its address, then hears nothing more', () => {
      const { port, open } = create();
      const events: DeepLinkEvent[] = [];
      const handle = port.route({ routes }, (event) => events.push(event));
      open('brisken://do-tour/12');
      expect(events).toEqual([
        { matched: false, link: { url: 'brisken://do-tour/12', scheme: 'brisken' } },
      ]);
      handle.remove();
      // This link would match the route, so the unchanged count comes from the removal and not
      // from a failed match.
      open('brisken://more');
      expect(events).toHaveLength(1);
    });
  });
}

export function testPermissionsPort(
  create: (granted: readonly AndroidPermission[]) => PermissionsPort,
): void {
  describe('PermissionsPort contract', () => {
    it('tells held from missing permissions, on a check and on a request', async () => {
      // Only CAMERA is held, so the same port has to give both answers.
      const port = create(['CAMERA']);
      expect(await port.check({ permission: 'CAMERA' })).toEqual({ granted: true });
      expect(await port.check({ permission: 'NFC' })).toEqual({ granted: false });
      // A request for a missing permission must be answered with a refusal, not with a rejection,
      // so create has to provide a setup that declines requests.
      expect(await port.request({ permission: 'NFC' })).toEqual({ granted: false });
    });

    it('tells a held notice permission from a refused one', async () => {
      // Two separate setups are used, because what is held is fixed when create is called.
      const refused = create([]);
      expect(await refused.check({ permission: 'POST_NOTIFICATIONS' })).toEqual({ granted: false });
      expect(await refused.request({ permission: 'POST_NOTIFICATIONS' })).toEqual({
        granted: false,
      });
      const held = create(['POST_NOTIFICATIONS']);
      expect(await held.check({ permission: 'POST_NOTIFICATIONS' })).toEqual({ granted: true });
    });
  });
}
