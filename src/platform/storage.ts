/**
 * Ordinary key-value storage. Values are kept as JSON so that numbers, flags and records
 * come back with the type they were written with.
 */

export function getStorageSync<T = unknown>(key: string): T | undefined {
  const text = localStorage.getItem(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return text as T;
  }
}

export function setStorageSync(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value));
}

export function removeStorageSync(key: string): void {
  localStorage.removeItem(key);
}
