/**
 * Prepares the Android project as a phone build would (`npm run shell:android`) and reads what
 * it produced: what Android 12 to 16 require of the manifest and of the plugins' Java.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pendingIntentsWithoutMutability } from './pending-intent-flags';

const root = resolve(import.meta.dirname, '../..');
const app = join(root, 'shell/platforms/android/app/src/main');
const ANDROID = 'http://schemas.android.com/apk/res/android';

/**
 * Filled once by `beforeAll`; the tests only read it.
 */
let manifest: Document;

/**
 * Takes the name without its `android:` prefix, since the lookup goes by namespace; an attribute
 * that is not there gives null.
 */
const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);
const all = (selector: string) => [...manifest.querySelectorAll(selector)];

function javaFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java'))
    .map((file) => join(folder, file));
}

beforeAll(() => {
  // Runs the real preparation first, because the tests read the files it writes. A non-zero exit
  // throws and fails the whole suite. The hook gets 600,000 ms, ten minutes, in place of the
  // runner's default limit.
  execFileSync('npm', ['run', 'shell:android'], { cwd: root, stdio: 'inherit' });
  const text = readFileSync(join(app, 'AndroidManifest.xml'), 'utf8');
  manifest = new DOMParser().parseFromString(text, 'text/xml');
}, 600_000);

describe('the prepared Android project', () => {
  it('opens links of the brisken scheme from a browser, and no other links', () => {
    // Filters without a `data` element match no link, so they are left out. The comparison covers
    // the whole remaining list, so one more link filter, scheme or host in the manifest fails the
    // test.
    const filters = all('activity > intent-filter').filter((filter) =>
      filter.querySelector('data'),
    );
    const names = (filter: Element, tag: string) =>
      [...filter.querySelectorAll(tag)].map((element) => attr(element, 'name'));
    expect(
      filters.map((filter) => ({
        data: [...filter.querySelectorAll('data')].map((data) => ({
          scheme: attr(data, 'scheme'),
          host: attr(data, 'host'),
        })),
        actions: names(filter, 'action'),
        categories: names(filter, 'category'),
        autoVerify: attr(filter, 'autoVerify'),
      })),
    ).toEqual([
      {
        data: [{ scheme: 'brisken', host: null }],
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'],
        autoVerify: null,
      },
    ]);
  });

  it('declares the permissions that the shell checks and that its services need', () => {
    const permissions = new Map(
      all('manifest > uses-permission').map((element) => [
        attr(element, 'name'),
        attr(element, 'maxSdkVersion'),
      ]),
    );
    for (const name of [
      'INTERNET',
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'NFC',
      'WAKE_LOCK',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_SPECIAL_USE',
      // Without it Android 13 and later hide background mode's notice.
      'POST_NOTIFICATIONS',
    ]) {
      // Null proves two things: the permission is declared, and it has no `maxSdkVersion`. For an
      // undeclared one the map gives undefined, which `toBeNull` rejects.
      expect(permissions.get(`android.permission.${name}`), name).toBeNull();
    }
    // Apps targeting Android 13 and later cannot hold them there.
    expect(permissions.get('android.permission.READ_EXTERNAL_STORAGE')).toBe('32');
    expect(permissions.get('android.permission.WRITE_EXTERNAL_STORAGE')).toBe('32');
  });

  it('gives background mode a foreground service with its type', () => {
    // Splits the matches so that a second service of that name shows up in `others`; with no match
    // at all, `service` is undefined and the type check below fails.
    const [service, ...others] = all('application > service').filter((element) =>
      attr(element, 'name')?.endsWith('.ForegroundService'),
    );
    expect(others).toEqual([]);
    expect(service && attr(service, 'foregroundServiceType')).toBe('specialUse');
    const property = service?.querySelector('property');
    expect(property && attr(property, 'name')).toBe('android.app.PROPERTY_SPECIAL_USE_FGS_SUBTYPE');
  });

  it('says of every component with an intent filter whether others may start it', () => {
    // Android 12 refuses to install an app whose manifest leaves this open.
    const filtered = all('application > *').filter((element) =>
      element.querySelector('intent-filter'),
    );
    // Without a match the loop below would check nothing and the test would pass.
    expect(filtered.length).toBeGreaterThan(0);
    for (const element of filtered) {
      // A component without the attribute gives null, which fails the match; the component's name
      // is the failure message.
      expect(attr(element, 'exported'), attr(element, 'name') ?? '').toMatch(/^(true|false)$/);
    }
  });

  it('builds every pending intent with a mutability flag', () => {
    const files = javaFiles(join(app, 'java'));
    // Turns each finding into "path:line", relative to the app folder, so a failure names the
    // exact call.
    const faults = files.flatMap((file) =>
      pendingIntentsWithoutMutability(readFileSync(file, 'utf8')).map(
        (line) => `${relative(app, file)}:${line}`,
      ),
    );
    expect(faults).toEqual([]);
    // The two plugins whose intents Android 12 refused before.
    const names = files.map((file) => relative(app, file));
    // Shows that the scan reached these plugins' sources: with their files absent, the empty fault
    // list above would prove nothing about them.
    expect(names).toContain('java/com/chariotsolutions/nfc/plugin/NfcPlugin.java');
    expect(names).toContain('java/de/appplant/cordova/plugin/background/ForegroundService.java');
  });
});
