/*
 * Compares page addresses with the app's origin and checks the resulting sandbox flags. An origin
 * is scheme, host and port together, so a difference in any one makes the page foreign.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox } from './frame-sandbox';

const APP = 'http://127.0.0.1:4173';

describe('frameSandbox', () => {
  it.each([
    ['another loopback name', 'http://localhost:4173/__stand-in/activity/122', APP, true],
    ['another port', 'http://127.0.0.1:4174/a', APP, true],
    ['another scheme', 'https://127.0.0.1:4173/a', APP, true],
    ['an outside host', 'https://shop.example/item?id=1', APP, true],
    ['the app origin', 'http://127.0.0.1:4173/__stand-in/web-page', APP, false],
    ['the app origin with an upper-case scheme', 'HTTP://127.0.0.1:4173/#/pages/mine/index', APP, false],
    ['the app origin with its default port written out', 'https://app.example:443/a', 'https://app.example', false],
  ])('a page of %s keeps its own origin: %s', (_case, url, appOrigin, ownOrigin) => {
    // Split into whole flags, so a match cannot come from part of a longer flag.
    const flags = frameSandbox(url, appOrigin).split(' ');
    expect(flags.includes('allow-same-origin')).toBe(ownOrigin);
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-popups']));
    // The prefix also catches the longer variants of the top-navigation flag.
    expect(flags.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
  });
});
