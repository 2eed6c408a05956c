/**
 * Protected storage for the login token and the signing key, kept apart from ordinary storage.
 * At rest every value is AES-GCM encrypted with a non-extractable key that lives in IndexedDB,
 * so neither the value nor the key can be read back as plain text from the browser's storage.
 * Values are decrypted into memory once at start-up, so reads are synchronous; writes update
 * memory at once and are persisted in order behind it.
 */
import { createLogger } from './log';

const DB_NAME = 'vandrel-protected';
const KEY_STORE = 'keys';
const ITEM_STORE = 'items';
const KEY_ID = 'main';
const log = createLogger('src/platform/secure-storage.ts');

interface SealedItem {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const memory = new Map<string, string>();
let db: IDBDatabase | null = null;
let cryptoKey: CryptoKey | null = null;
let queue: Promise<unknown> = Promise.resolve();

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEY_STORE);
    req.result.createObjectStore(ITEM_STORE);
  };
  return request(req);
}

function store(name: string, mode: IDBTransactionMode): IDBObjectStore {
  return db!.transaction(name, mode).objectStore(name);
}

async function loadKey(): Promise<CryptoKey> {
  const existing = await request(store(KEY_STORE, 'readonly').get(KEY_ID));
  if (existing) return existing as CryptoKey;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await request(store(KEY_STORE, 'readwrite').put(key, KEY_ID));
  return key;
}

async function open(name: string, sealed: SealedItem): Promise<void> {
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, cryptoKey!, sealed.data);
  memory.set(name, new TextDecoder().decode(plain));
}

async function seal(value: string): Promise<SealedItem> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv: iv as BufferSource }, cryptoKey!, new TextEncoder().encode(value));
  return { iv, data };
}

/** Opens the protected store and decrypts its values into memory. Call once before anything reads it. */
export async function loadProtectedStorage(): Promise<void> {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) {
    log.warn('受保护存储不可用，本次运行仅保存在内存中');
    return;
  }
  try {
    db = await openDb();
    cryptoKey = await loadKey();
    const names = (await request(store(ITEM_STORE, 'readonly').getAllKeys())) as string[];
    for (const name of names) {
      const sealed = (await request(store(ITEM_STORE, 'readonly').get(name))) as SealedItem;
      await open(name, sealed).catch(() => log.warn('受保护存储中的一项无法解密，已忽略:', name));
    }
  } catch (err) {
    db = null;
    log.warn('受保护存储打开失败，本次运行仅保存在内存中', err);
  }
}

function persist(task: () => Promise<unknown>): void {
  if (!db || !cryptoKey) return;
  queue = queue.then(task).catch((err) => log.error('受保护存储写入失败', err));
}

export function getProtectedSync(name: string): string | undefined {
  return memory.get(name);
}

export function setProtectedSync(name: string, value: string): void {
  memory.set(name, value);
  persist(async () => {
    // Seal first: a transaction opened before an await would have finished by the time it is used.
    const sealed = await seal(value);
    await request(store(ITEM_STORE, 'readwrite').put(sealed, name));
  });
}

export function removeProtectedSync(name: string): void {
  memory.delete(name);
  persist(() => request(store(ITEM_STORE, 'readwrite').delete(name)));
}

/** Resolves once every write so far has reached the store. */
export function protectedStorageSettled(): Promise<unknown> {
  return queue;
}
