/*
 * Mounts three popups already shown and checks that the overlay of each is announced as a button
 * with a closing label.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import LoginSheet from './login-model/LoginSheet.vue';
import MorePopup from '@/pages/index/index/components/MorePopup.vue';
import ContactPopup from '@/pages/mine/index/components/ContactPopup.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  // Each case attaches its popup to `document.body`; one left mounted could be the first match of
  // the next case's document-wide query.
  wrapper?.unmount();
  wrapper = undefined;
});

describe('a popup’s overlay', () => {
  it.each<[string, Component, Record<string, unknown>]>([
    ['the login sheet', LoginSheet, { show: true, agreed: false, label: '登录' }],
    ['the more-services popup', MorePopup, { show: true }],
    ['the contact popup', ContactPopup, { show: true, contact: null }],
  ])('of %s is a button with a name', async (_name, popup, props) => {
    wrapper = mount(popup, { props, attachTo: document.body });
    await flushPromises();
    // Searched from the document, so the overlay is found even if it is rendered outside the
    // wrapper's own element.
    const overlay = document.querySelector('.van-overlay');
    expect([overlay?.getAttribute('role'), overlay?.getAttribute('aria-label')]).toEqual(['button', '关闭弹窗']);
  });
});
