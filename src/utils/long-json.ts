/**
 * JSON text from native code may carry 64-bit integers (ids) as bare numbers. `JSON.parse` rounds
 * any integer beyond 2^53 to the nearest double, so such an id would name another record. Here an
 * integer literal that a double cannot hold exactly comes back as the text of its digits; every
 * other value parses as `JSON.parse` gives it.
 */

/** Integer literals that lie outside the exactly representable range. */
function isLongInteger(literal: string): boolean {
  return /^-?\d+$/.test(literal) && !Number.isSafeInteger(Number(literal));
}

/** The text with every long integer literal (outside strings) put in quotes. */
function quoteLongIntegers(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '"') {
      let end = i + 1;
      while (end < text.length && text[end] !== '"') end += text[end] === '\\' ? 2 : 1;
      out += text.slice(i, end + 1);
      i = end + 1;
    } else if (ch === '-' || (ch >= '0' && ch <= '9')) {
      const literal = /^-?[\d.eE+-]+/.exec(text.slice(i))![0];
      out += isLongInteger(literal) ? `"${literal}"` : literal;
      i += literal.length;
    } else {
      out += ch;
      i += 1;
    }
  }
  return out;
}

/** Parses JSON text as `JSON.parse` does, keeping long integers as their digits; throws on text that is no JSON. */
export function parseLongJson(text: string): unknown {
  return JSON.parse(quoteLongIntegers(text));
}
