/*
 * Covers several small components that mainly display props or slots and send events. Each case
 * mounts a component on its own, finds its parts by their `data-test` marks and compares the
 * emitted events with their arguments. None of them needs a mock, and no state passes from one
 * case to the next.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ApCellWatchCenter from './ap-cell-watchCenter/ap-cell-watchCenter.vue'
import ApActionInput from './ap-action-input/ap-action-input.vue'
import ApBottomBtn from './ap-bottom-btn/ap-bottom-btn.vue'
import BottomBtn from './bottom-btn/bottom-btn.vue'
import BusPharmacy from './bus-pharmacy/bus-pharmacy.vue'
import ApHighInput from './ap-high-input/ap-high-input.vue'
import SearchNavBar from './search-nav-bar/search-nav-bar.vue'
import ApRadio from './ap-radio/ap-radio.vue'
import { pictures } from './pictures'

describe('ap-cell-watchCenter', () => {
  it('should show the arrow and the divider by default, and send click', async () => {
    const w = mount(ApCellWatchCenter, { props: { title: '闹钟', src: 'i.png' } })
    expect(w.find('[data-test=arrow]').exists()).toBe(true)
    expect(w.find('[data-test=line]').exists()).toBe(true)
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  // Slot content replaces the arrow, while the divider depends on `noLine` alone; the case above
  // gives neither and sees both parts.
  it('should show the page content in place of the arrow, and no divider with noLine', () => {
    const w = mount(ApCellWatchCenter, { props: { title: '闹钟', noLine: true }, slots: { default: '<em>已开启</em>' } })
    expect(w.find('em').text()).toBe('已开启')
    expect(w.find('[data-test=arrow]').exists()).toBe(false)
    expect(w.find('[data-test=line]').exists()).toBe(false)
  })
})

describe('ap-action-input', () => {
  // The two flags are the expected badge and note. Index 0 counts as not given, so it hides the
  // badge just as an empty `mustText` hides the note.
  it.each([
    [{ title: '联系人', index: 0, mustText: '' }, false, false],
    [{ title: '联系人', index: 2, mustText: '（必填）' }, true, true],
  ])('should show the badge and the note only when given (%j)', (props, badge, must) => {
    const w = mount(ApActionInput, { props })
    expect(w.find('[data-test=badge]').exists()).toBe(badge)
    expect(w.find('[data-test=must]').exists()).toBe(must)
  })
})

describe('bottom buttons', () => {
  it('should show "保存" without content, the content with it, and send click', async () => {
    // Without slot content the button falls back to its own label; the next mount shows that slot
    // content replaces that label rather than adding to it.
    expect(mount(ApBottomBtn).find('button').text()).toBe('保存')
    const w = mount(ApBottomBtn, { slots: { default: '提交' } })
    expect(w.find('button').text()).toBe('提交')
    await w.find('button').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    const b = mount(BottomBtn, { slots: { default: '新增就诊人' } })
    await b.find('button').trigger('click')
    expect(b.emitted('click')).toHaveLength(1)
  })
})

describe('bus-pharmacy', () => {
  // The icon is an empty text rather than missing, so a fallback that only covers undefined would
  // leave the picture without an address.
  it('should show the default icon for an empty icon and send its index', async () => {
    const w = mount(BusPharmacy, { props: { obj: { icon: '', name: '康民药房', theDistance: '1.2km' }, index: 3 } })
    expect(w.find('[data-test=logo]').attributes('src')).toBe(pictures.pharmacy)
    expect(w.text()).toContain('起送￥20')
    await w.trigger('click')
    // The event carries the `index` prop and not the pharmacy, so the parent looks the entry up in
    // its own list.
    expect(w.emitted('click')).toEqual([[3]])
  })
})

describe('ap-high-input', () => {
  it('should send input with the typed text and take every new value', async () => {
    const w = mount(ApHighInput, { props: { value: '138' } })
    const input = w.find('input')
    // An attribute is read back as text, hence "11" and not the number.
    expect(input.attributes('maxlength')).toBe('11')
    await input.setValue('1380013')
    // Setting the value fires one input event, and the component must pass on the plain text once,
    // not the DOM event as well.
    expect(w.emitted('input')).toEqual([['1380013']])
    // The field now holds the typed "1380013" while the prop is still "138". An empty new value
    // must reach the field too, so a check that skips falsy values would break this.
    await w.setProps({ value: '' })
    expect((input.element as HTMLInputElement).value).toBe('')
  })
})

describe('search-nav-bar', () => {
  it('should send clickRight with the text on "搜索" and on the confirm key, also when empty', async () => {
    const w = mount(SearchNavBar, { props: { leftIcon: 'back' } })
    // Clicked before anything is typed, so the first event carries the empty text.
    await w.find('[data-test=go]').trigger('click')
    await w.find('[data-test=input]').setValue('高血压')
    // The confirm key of a keyboard submits the surrounding form, which is why the test triggers
    // submit and not a key event.
    await w.find('form').trigger('submit')
    await w.find('[data-test=left]').trigger('click')
    // One entry per action in order: the click with nothing typed, then the submit with the typed
    // text. The tap on the left icon must not add a third.
    expect(w.emitted('clickRight')).toEqual([[''], ['高血压']])
    expect(w.emitted('clickLeft')).toHaveLength(1)
    expect(w.find('input').attributes('placeholder')).toBe('搜索疾病、医生等')
  })
})

describe('ap-radio', () => {
  // The same instance goes from false to true, so the mark has to follow the prop and not just its
  // first value.
  it('should show the check mark only when value is true', async () => {
    const w = mount(ApRadio, { props: { value: false } })
    expect(w.find('[data-test=check]').exists()).toBe(false)
    await w.setProps({ value: true })
    expect(w.find('[data-test=check]').exists()).toBe(true)
  })
})
