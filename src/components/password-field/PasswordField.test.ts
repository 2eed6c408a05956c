/*
 * Mounts the password field alone and follows its input type: a tap on the eye turns it from
 * `password` to `text`, and an emptied value turns it back.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PasswordField from './PasswordField.vue';

function mountField(value = '') {
  // The update listener drops what the field emits, so the value changes only when a test calls
  // `setProps`.
  return mount(PasswordField, {
    props: { modelValue: value, autocomplete: 'current-password', 'onUpdate:modelValue': () => undefined },
  });
}

const inputType = (wrapper: ReturnType<typeof mountField>) => wrapper.get('input').attributes('type');

describe('the password field', () => {
  it('shows what was typed after a tap on the eye and hides it again when the form is emptied', async () => {
    const wrapper = mountField('secret1');
    expect(inputType(wrapper)).toBe('password');
    await wrapper.get('.password-field__eye').trigger('click');
    expect(inputType(wrapper)).toBe('text');
    await wrapper.setProps({ modelValue: '' });
    expect(inputType(wrapper)).toBe('password');
    expect(wrapper.get('.password-field__eye').attributes('aria-label')).toBe('显示密码');
  });
});
