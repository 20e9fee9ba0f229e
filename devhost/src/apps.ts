import { Registry } from './registry';

/**
 * An application the module area can show (the in-game root, the launcher, ...). `mount` renders it
 * into `element` and returns how to unmount it.
 */
export interface DevApp {
  readonly id: string;
  readonly title: string;
  mount(element: HTMLElement): () => void;
}

export const devApps = new Registry<DevApp>();

/** Adds an app to the selector (a later registration with the same id replaces the earlier one). */
export function registerDevApp(app: DevApp): void {
  devApps.add(app, (existing) => existing.id === app.id);
}

export function findDevApp(id: string | null): DevApp | undefined {
  return id ? devApps.all().find((a) => a.id === id) : undefined;
}
