/** A window with only what the client reads of it: the online flag and its events. */
export class FakeWindow extends EventTarget {
  readonly navigator: { onLine: boolean };

  constructor(online = true) {
    super();
    this.navigator = { onLine: online };
  }
}
