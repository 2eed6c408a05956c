/** Sample pictures are drawn here as SVG and sent as data addresses, so the stand-in serves no files. */

/** A `width`×`height` picture of the given SVG body, as a data address. */
export function svgPicture(width: number, height: number, body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** Defines the diagonal gradient `url(#g)` from one colour to another, for the body of `svgPicture`. */
export function diagonalGradient(from: string, to: string): string {
  return (
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
  );
}

/** A `size`-square mark: one character in white, centred over `shape` (the mark's SVG background). */
export function glyphPicture(size: number, shape: string, glyph: string, text: { y: number; size: number }): string {
  return svgPicture(
    size,
    size,
    shape +
      `<text x="${size / 2}" y="${text.y}" font-size="${text.size}" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text>`,
  );
}

/** A round avatar with the first character of the name, drawn here (no downloaded pictures). */
export function avatarFor(name: string, colour: string): string {
  return glyphPicture(96, `<circle cx="48" cy="48" r="48" fill="${colour}"/>`, name.slice(0, 1), { y: 62, size: 40 });
}

/** A square menu icon drawn here: a rounded tile in a colour with one character on it. */
export function menuIcon(glyph: string, from: string, to: string): string {
  return svgPicture(
    96,
    96,
    diagonalGradient(from, to) +
      `<rect x="4" y="4" width="88" height="88" rx="26" fill="url(#g)"/>` +
      `<circle cx="74" cy="22" r="14" fill="#fff" fill-opacity="0.18"/>` +
      `<text x="48" y="62" font-size="40" font-weight="bold" text-anchor="middle" fill="#fff" font-family="sans-serif">${glyph}</text>`,
  );
}
