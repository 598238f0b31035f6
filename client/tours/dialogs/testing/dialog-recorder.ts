import { settle } from '../../../testing/settle';

/** One dialog that the code under test opened and that the test closes. */
export interface OpenedDialog<K extends string = string> {
  readonly kind: K;
  readonly args: readonly unknown[];
  close(result?: unknown): Promise<void>;
}

/** Stands in for a dialog service: records each opening and lets the test close it. */
export class DialogRecorder<K extends string> {
  readonly opened: OpenedDialog<K>[] = [];

  /** The last dialog of that kind. */
  last(kind: K): OpenedDialog<K> | undefined {
    return this.opened.filter((dialog) => dialog.kind === kind).at(-1);
  }

  kinds(): K[] {
    return this.opened.map((dialog) => dialog.kind);
  }

  protected opener(kind: K) {
    return (...args: unknown[]): Promise<never> =>
      new Promise((resolve) => {
        this.opened.push({
          kind,
          args,
          close: async (result?: unknown) => {
            resolve(result as never);
            await settle();
          },
        });
      });
  }
}
