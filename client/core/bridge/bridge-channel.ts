/** A page-global slot for one callback: the last registration wins and nothing clears it. */
export class BridgeChannel<T = string> {
  private callback?: (value: T) => void;

  register(callback: (value: T) => void): void {
    this.callback = callback;
  }

  notify(value: T): void {
    this.callback?.(value);
  }
}
