import type { EventChannelPort } from './ports/event-channel';

/** The in-app publish-and-subscribe channel: plain in-process topics. */
export function createInAppEvents(): EventChannelPort {
  const topics = new Map<string, Set<(data: string) => void>>();
  return {
    publish(topic, data) {
      for (const listener of [...(topics.get(topic) ?? [])]) {
        listener(data);
      }
    },
    subscribe(topic, listener) {
      const listeners = topics.get(topic) ?? new Set();
      topics.set(topic, listeners);
      // A wrapper, so that subscribing one function twice gives two subscriptions.
      const entry = (data: string) => listener(data);
      listeners.add(entry);
      return { remove: () => void listeners.delete(entry) };
    },
  };
}
