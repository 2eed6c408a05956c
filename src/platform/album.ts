/**
 * The photo album: picking one image. On the web this is the browser's own file chooser limited to
 * images; a native shell puts its album picker behind the same call.
 */

/** Lets the user pick one image; yields it, or null when the chooser was closed without one. */
export function chooseImage(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}
