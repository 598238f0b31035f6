import { FakeShellPorts } from './fake-shell-ports';
import {
  testAccelerometerPort,
  testDeepLinksPort,
  testNetworkPort,
  testNfcPort,
  testPermissionsPort,
} from './port-contracts';

describe('fake ports', () => {
  testNfcPort(() => {
    const fake = new FakeShellPorts();
    return { port: fake.nfc, discover: (id) => fake.tags.emit({ id }) };
  });

  testAccelerometerPort(() => {
    const fake = new FakeShellPorts();
    return {
      port: fake.accelerometer,
      deliver: () => Promise.resolve(fake.samples.emit({ x: 0, y: 0, z: 9.8 })),
      period: () => fake.watchPeriods.at(-1),
    };
  });

  testNetworkPort(() => {
    const fake = new FakeShellPorts();
    return {
      port: fake.network,
      setOnline: (online) => {
        fake.connectionType = online ? 'wifi' : 'none';
        fake.networkEvents[online ? 'connect' : 'disconnect'].emit();
      },
    };
  });

  testDeepLinksPort(() => {
    const fake = new FakeShellPorts();
    return {
      port: fake.deepLinks,
      open: (url) => {
        const slug = /^brisken:\/\/([^/?#]+)$/.exec(url)?.[1];
        const link = { url, scheme: 'brisken' };
        fake.links.emit(
          slug
            ? { matched: true, route: 'deeplink', args: { slug }, link }
            : { matched: false, link },
        );
      },
    };
  });

  testPermissionsPort((granted) => {
    const fake = new FakeShellPorts();
    granted.forEach((permission) => fake.granted.add(permission));
    return fake.permissions;
  });
});
