/** Finding one of a folder's drawings, loaded with `import.meta.glob`, by the end of its path. */
export function pictureIn(pictures: Record<string, string>, pathEnd: string): string {
  const found = Object.entries(pictures).find(([path]) => path.endsWith(pathEnd));
  if (!found) throw new Error(`no picture ${pathEnd}`);
  return found[1];
}
