/**
 * Mounts a simulation screen (a provider's sheet, the one-click page) over the app column as its
 * own small Vue app, and takes it down again.
 */
import { createApp, type Component } from 'vue';

export function mountOverlay(component: Component, props: Record<string, unknown>): () => void {
  const host = document.createElement('div');
  host.className = 'sim-host';
  (document.getElementById('app') ?? document.body).appendChild(host);
  const app = createApp(component, props);
  app.mount(host);
  let mounted = true;
  return () => {
    if (!mounted) return;
    mounted = false;
    app.unmount();
    host.remove();
  };
}
