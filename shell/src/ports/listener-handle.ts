/** What an event subscription returns: removing it stops the listener. */
export interface ListenerHandle {
  remove(): void;
}
