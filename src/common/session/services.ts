/**
 * The shared services that the request layer creates at start-up and publishes for the shell,
 * the login service and the pages.
 */
import { onLogout } from '@/store/login';

/** What the rest of the app uses of the signing-key manager. */
export interface KeyManager {
  init(): Promise<void>;
  onLogin(): void;
  getSecretSync(): string | null;
  getSecret(): Promise<string>;
  asyncRefreshSecret(): Promise<void>;
  shouldRefresh(): boolean;
  clear(): void;
}

let keyManager: KeyManager | undefined;

export function publishKeyManager(manager: KeyManager): void {
  keyManager = manager;
}

/** The one signing-key manager, once the request layer is installed. */
export function getKeyManager(): KeyManager | undefined {
  return keyManager;
}

// A key is bound to the user it was fetched for: a logout drops it, whoever logs out.
onLogout(() => keyManager?.clear());
