import type { ListenerHandle } from './listener-handle';

/** An in-app publish-and-subscribe channel of named topics. */
export interface EventChannelPort {
  /** Calls every subscriber of the topic, at once, in the order they subscribed. */
  publish(topic: string, data: string): void;
  subscribe(topic: string, listener: (data: string) => void): ListenerHandle;
}
