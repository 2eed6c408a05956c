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

export async function openSimSheet(options: SimSheetOptions): Promise<SimChoice> {
  // Loaded on first use, so the simulation stays out of the start bundle.
  const { default: SimSheet } = await import('./SimSheet.vue');
  return new Promise((resolve) => {
    const close = mountOverlay(SimSheet, {
      ...options,
      onChoose: (choice: SimChoice) => {
        close();
        resolve(choice);
      },
    });
  });
}
