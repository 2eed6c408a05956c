/*
 * Mounts both sheets of the membership centre directly, already shown and with minimal props, and
 * checks the dialog role and label each exposes. No page, session or server takes part.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import MethodSheet from './MethodSheet.vue';
import PurchaseSheet from './PurchaseSheet.vue';

const ALIPAY = { id: 1, name: '支付宝', image: 'alipay.png', method: 'alipay' };

describe('the membership centre’s sheets, as a screen reader meets them', () => {
  it.each<[string, Component, Record<string, unknown>]>([
    ['我要升级', PurchaseSheet, { user: null, levels: [{ levelId: 2, levelName: '黄金会员', nowPrice: '9.90', productid: 'vip2' }], selectId: 2, payItem: ALIPAY, btnStr: '立即升级', busy: false }],
    ['支付方式', MethodSheet, { methods: [ALIPAY], chosen: ALIPAY }],
  ])('"%s" is one dialog of that name, with no dialog inside it', (name, sheet, props) => {
    const wrapper = mount(sheet, { props: { show: true, ...props } });
    const dialogs = wrapper.findAll('[role="dialog"]');
    // Comparing the full list checks name and count at once: a nested dialog would add a second
    // entry, even an unlabelled one.
    expect(dialogs.map((d) => d.attributes('aria-label'))).toEqual([name]);
    wrapper.unmount();
  });
});
