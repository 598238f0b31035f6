import { CookieJar } from '../core/platform/browser';

/** A cookie jar that keeps what the browser would: the last write per name, unless expired. */
export class FakeCookieJar implements CookieJar {
  /** Every cookie text written, in order. */
  readonly writes: string[] = [];
  private readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(initial)) {
      this.values.set(encodeURIComponent(name), encodeURIComponent(value));
    }
  }

  read(): string {
    return [...this.values].map(([name, value]) => `${name}=${value}`).join('; ');
  }

  write(cookie: string): void {
    this.writes.push(cookie);
    const [pair, ...attributes] = cookie.split(';').map((part) => part.trim());
    const separator = pair.indexOf('=');
    const name = pair.slice(0, separator);
    const expires = attributes.find((a) => a.startsWith('expires='))?.slice('expires='.length);
    if (expires !== undefined && Date.parse(expires) <= Date.now()) {
      this.values.delete(name);
    } else {
      this.values.set(name, pair.slice(separator + 1));
    }
  }
}
