/** A simulation sheet that asks the person (or a test) how a native service should answer. */
import { mountOverlay } from './mount';

export interface SimField {
  name: string;
  label: string;
  value: string;
}

export interface SimAction {
  id: string;
  text: string;
  tone?: 'primary' | 'dark' | 'plain' | 'danger';
}

/** A picture the sheet shows, as the native screen would (e.g. a share card's thumbnail). */
export interface SimPicture {
  src: string;
  alt: string;
}

export interface SimSheetOptions {
  title: string;
  message: string;
  picture?: SimPicture;
  fields?: SimField[];
  actions: SimAction[];
}

export interface SimChoice {
  action: string;
  values: Record<string, string>;
}

/** What the sheet yields when `dismissed` aborts before the person chose (the service gave up waiting). */
export const SHEET_DISMISSED = '';

export async function openSimSheet(options: SimSheetOptions, dismissed?: AbortSignal): Promise<SimChoice> {
  // Loaded on first use, so the simulation stays out of the start bundle.
  const { default: SimSheet } = await import('./SimSheet.vue');
  if (dismissed?.aborted) return { action: SHEET_DISMISSED, values: {} };
  return new Promise((resolve) => {
    const finish = (choice: SimChoice) => {
      dismissed?.removeEventListener('abort', onDismiss);
      close();
      resolve(choice);
    };
    const onDismiss = () => finish({ action: SHEET_DISMISSED, values: {} });
    const close = mountOverlay(SimSheet, { ...options, onChoose: finish });
    dismissed?.addEventListener('abort', onDismiss, { once: true });
  });
}
