/*
 * Queues alerts in memory and tells subscribers which one is at the front, or null when none is
 * left. Raising and dismissing both replace the array and then notify, so dismissing the front
 * alert is what brings up the next.
 */
import type { AlertButton } from './alert.types';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

type Listener = (current: QueuedAlert | null) => void;

// Alerts shown one at a time, in the order they were raised, like the system's.
let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  const current = queue[0] ?? null;
  listeners.forEach((listener) => listener(current));
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  // An empty list counts as a missing one, so there is a button to close the alert with.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [...queue, { id: nextId++, title, message, buttons: list }];
  emit();
}

export function dismissAlert(id: number): void {
  // Matching by id means a repeated dismissal cannot remove the alert that came up next.
  queue = queue.filter((alert) => alert.id !== id);
  emit();
}

export function currentAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
