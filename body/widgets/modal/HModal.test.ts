/*
 * Checks how the modal opens and closes against an in-memory web history, so that back and forward
 * steps can be played with plain calls. Before each test a new history becomes the widgets' own
 * and is also handed to a new kuq, which reaches the mounted modal as the `$kuq` mock. A test then
 * acts through props, a method, a click or a history step and compares the drawn elements, the
 * `input` events and the history. A step is reported to listeners in a microtask, so flushPromises
 * must run before its effect is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import { HModal } from './index';
import { createKuq, type Kuq } from '../kuq';
import { setWebHistory } from '../web-history';
import { memoryHistory, type MemoryHistory } from '../testing/memory-history';

let history: MemoryHistory;
let kuq: Kuq;

beforeEach(() => {
  history = memoryHistory();
  // This must be the same object the kuq gets: a step on one memory history never reaches
  // listeners registered on another.
  setWebHistory(history);
  kuq = createKuq({ history, navigate: () => {} });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => setWebHistory(null));

function mountModal(props: Record<string, unknown> = {}, { withKuq = true } = {}) {
  return mount(HModal, {
    props,
    slots: { default: () => h('p', { class: 'inside' }, '内容') },
    global: { mocks: { $kuq: withKuq ? kuq : undefined } },
  });
}

describe('h-modal', () => {
  it('opens at creation when value is true, with one listener and one history entry', async () => {
    const register = vi.spyOn(kuq, 'addBackButtonListener');
    const wrapper = mountModal({ value: true });
    await flushPromises();
    expect(wrapper.find('.h-modal .h-model-content .inside').exists()).toBe(true);
    expect(wrapper.find('header').text()).toBe('×');
    expect(register).toHaveBeenCalledOnce();
    expect(register.mock.calls[0]?.[0]).toBe(wrapper.vm.$.uid);
    // The history starts with one null entry at index 0; opening pushes one more, giving length 2
    // and index 1.
    expect(history.length).toBe(2);
    expect(wrapper.emitted('input')).toEqual([[true]]);
  });

  it('open on an open modal changes nothing: no second listener, no history entry, no input event', async () => {
    const register = vi.spyOn(kuq, 'addBackButtonListener');
    const wrapper = mountModal({ value: true });
    await flushPromises();
    (wrapper.vm as unknown as { open(): void }).open();
    await flushPromises();
    // The spy was set before mounting, so the first opening accounts for the one call; a second
    // registration would make it two.
    expect(register).toHaveBeenCalledOnce();
    expect(history.length).toBe(2);
    expect(wrapper.emitted('input')).toEqual([[true]]);
    // one back step still closes it
    history.back();
    await flushPromises();
    expect(wrapper.find('.h-modal').exists()).toBe(false);
  });

  it('stays closed at creation with value false and draws nothing', () => {
    const wrapper = mountModal();
    expect(wrapper.find('.h-modal').exists()).toBe(false);
    expect(history.length).toBe(1);
  });

  it('closes through a back step when the parent sets value to false', async () => {
    const wrapper = mountModal({ value: true });
    await flushPromises();
    await wrapper.setProps({ value: false });
    // The memory history moves its index at once, here from 1 to 0, but reports the step later, so
    // the drawn modal is checked only after the flush.
    expect(history.index).toBe(0);
    await flushPromises();
    expect(wrapper.find('.h-modal').exists()).toBe(false);
    expect(wrapper.emitted('input')).toEqual([[true], [false]]);
  });

  it("closes on the device's back button and reopens on a forward step", async () => {
    const wrapper = mountModal({ value: true });
    await flushPromises();
    history.back();
    await flushPromises();
    expect(wrapper.find('.h-modal').exists()).toBe(false);
    // The back step left the pushed entry in place at index 1, so this step reaches it and reports
    // its state again.
    history.forward();
    await flushPromises();
    expect(wrapper.find('.h-modal').exists()).toBe(true);
    expect(wrapper.emitted('input')).toEqual([[true], [false], [true]]);
  });

  it('closes from the × mark, writing its console line; on a closed modal only the line', async () => {
    const log = vi.mocked(console.log);
    const wrapper = mountModal({ value: true });
    await flushPromises();
    await wrapper.get('header span').trigger('click');
    // The second flag follows the modal: true while open, false in the later call on the closed
    // one.
    expect(log).toHaveBeenLastCalledWith('h-model', 'close', [true, true]);
    await flushPromises();
    expect(wrapper.find('.h-modal').exists()).toBe(false);
    const vm = wrapper.vm as unknown as { close(): void };
    vm.close();
    expect(log).toHaveBeenLastCalledWith('h-model', 'close', [true, false]);
    expect(history.index).toBe(0);
  });

  it('draws no header and no mark without showClose', async () => {
    const wrapper = mountModal({ value: true, showClose: false });
    await flushPromises();
    expect(wrapper.find('.h-modal').exists()).toBe(true);
    expect(wrapper.find('header').exists()).toBe(false);
    expect(wrapper.text()).not.toContain('×');
  });

  it('reopens after a close with a fresh history entry', async () => {
    const wrapper = mountModal({ value: true });
    await flushPromises();
    await wrapper.setProps({ value: false });
    await flushPromises();
    await wrapper.setProps({ value: true });
    // Still 2, not 3: the close went back to index 0, and a push drops the entries after the
    // current one before adding its own.
    expect(history.length).toBe(2);
    history.back();
    await flushPromises();
    expect(wrapper.find('.h-modal').exists()).toBe(false);
  });

  it('without $kuq opens and closes without touching the history', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const back = vi.spyOn(history, 'back');
    const wrapper = mountModal({ value: true }, { withKuq: false });
    await flushPromises();
    expect(warn).toHaveBeenCalledOnce();
    await wrapper.get('header span').trigger('click');
    expect(back).not.toHaveBeenCalled();
    expect(wrapper.find('.h-modal').exists()).toBe(false);
  });

  it('keeps a parent bound with v-model:value in step', async () => {
    const shown = ref(true);
    const Parent = defineComponent({
      // The parent listens to `update:value`, and the ref it writes returns to the modal as its
      // `value` prop.
      render: () => h(HModal, { value: shown.value, 'onUpdate:value': (v: boolean) => (shown.value = v) }),
    });
    mount(Parent, { global: { mocks: { $kuq: kuq } } });
    await flushPromises();
    history.back();
    await flushPromises();
    expect(shown.value).toBe(false);
    history.forward();
    await flushPromises();
    expect(shown.value).toBe(true);
  });
});
