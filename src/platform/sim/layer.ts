/**
 * Simulated native screens that stay for the whole run (ad overlays, the splash, notification
 * banners) live outside the page stack, as a native SDK's views do: each is its own small Vue app
 * in a layer at the end of the document body, mounted once on first use.
 */
import { createApp, type App, type Component } from 'vue';

const mounted = new Map<Component, { app: App; host: HTMLElement }>();

/** Mounts the layer of a screen whose component is loaded on first use, so it stays out of the start bundle. */
export async function showSimLayer(name: string, load: () => Promise<{ default: Component }>): Promise<void> {
  const { default: component } = await load();
  mountSimLayer(component, name);
}

export function mountSimLayer(component: Component, name: string): void {
  if (mounted.has(component)) return;
  const host = document.createElement('div');
  host.dataset.simLayer = name;
  document.body.appendChild(host);
  const app = createApp(component);
  app.mount(host);
  mounted.set(component, { app, host });
}

/** Removes every layer; for tests. */
export function unmountSimLayers(): void {
  for (const { app, host } of mounted.values()) {
    app.unmount();
    host.remove();
  }
  mounted.clear();
}
