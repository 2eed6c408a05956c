/**
 * Declares for TypeScript what bench-server.mjs exports, so its test can import it typed.
 */
export class PreviewUnavailable extends Error {}

export function portTaken(port: number): string;

export interface Preview {
  base: string;
  stop(): void;
}

export function startPreview(port: number, options?: { waitMs?: number; command?: string[] }): Promise<Preview>;
