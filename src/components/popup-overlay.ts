/**
 * What a popup's overlay says to a screen reader: a tap on it closes the popup, so the library
 * makes it a button, and a button needs a name. Bind it as `:overlay-props="closingOverlay"`;
 * the overlay passes it on to its element as an attribute.
 */
export const closingOverlay: Readonly<Record<string, string>> = Object.freeze({ 'aria-label': '关闭弹窗' });
