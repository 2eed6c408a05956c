/**
 * The sandbox of the web view's frame. Its pages may run scripts, send forms and open popups, but
 * never navigate the app itself away. Only a page of another origin than the app's keeps its own
 * origin (its storage and cookies): a page of the app's origin with scripts and its origin could
 * reach into the app, read its storage and lift its own sandbox.
 */
const BASE_FLAGS = 'allow-scripts allow-forms allow-popups';

export function frameSandbox(url: string, appOrigin: string): string {
  return new URL(url, appOrigin).origin === appOrigin ? BASE_FLAGS : `${BASE_FLAGS} allow-same-origin`;
}
