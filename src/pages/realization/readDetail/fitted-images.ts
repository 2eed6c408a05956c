/** The reader's article pictures, fitted to the column. */

export const IMAGE_STYLE = 'style="max-width:100%;height:auto;display:block;"';

/**
 * Every image tag, in any letter case, from "<img" to the next ">", gets the fitting style just
 * before its ">": a tag with a style of its own gets a second one, and a self-closing tag gets it
 * after its slash.
 */
export function rewriteImages(html: string): string {
  return html.replace(/<img[^>]*>/gi, (tag) => `${tag.slice(0, -1)} ${IMAGE_STYLE}>`);
}
