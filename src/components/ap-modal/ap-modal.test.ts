/*
 * Drives the dialog through its exposed `modal` state and `init`, and reads the result from the
 * document, since the helpers search the whole page and not the wrapper. Most cases mount the
 * component alone through `setup`; the back key case hosts it in a real page stack. Both store the
 * mounted wrapper in the shared `wrapper`, which the cleanup relies on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { backKey, getCurrentPages, navigateTo, PageHost, reLaunch, registerPage, resetPageStack } from '@/platform/framework'
import ApModal from './ap-modal.vue'
import type { ApModalState } from './types'

type Exposed = { modal: ApModalState; init(o: Partial<ApModalState>): void }
let wrapper: VueWrapper

const dialog = () => document.querySelector<HTMLElement>('.ap-modal')
/**
 * A closed dialog may stay in the document with display none, so presence alone does not count as
 * visible.
 */
const visible = () => !!dialog() && dialog()!.style.display !== 'none'
const button = (kind: 'confirm' | 'cancel') => document.querySelector<HTMLButtonElement>(`.ap-modal .van-dialog__${kind}`)!

async function setup(state: Partial<ApModalState>) {
  wrapper = mount(ApModal, { attachTo: document.body })
  const vm = wrapper.vm as unknown as Exposed
  // Merges into the current state, so a case names only the keys it cares about and the rest keep
  // their values.
  vm.modal = { ...vm.modal, ...state }
  await flushPromises()
  return vm
}

afterEach(() => {
  // Unmounting comes before the body is emptied, so Vue still finds its own nodes; a leftover
  // dialog would be picked up by the next case's document-wide queries.
  wrapper.unmount()
  document.body.innerHTML = ''
})

describe('ap-modal', () => {
  it('should keep the keys that init does not give', async () => {
    const vm = await setup({ title: 'A', content: 'B' })
    vm.init({ content: 'C' })
    expect(vm.modal).toMatchObject({ title: 'A', content: 'C', show: false, asyncClose: false, confirmText: '' })
  })

  it('should stay open and busy after confirm with asyncClose until the page hides it', async () => {
    const confirm = vi.fn()
    const vm = await setup({ show: true, title: '注销账号', content: '确定吗？', asyncClose: true, confirm })
    expect(visible()).toBe(true)
    expect(button('confirm').textContent).toContain('确认')
    button('confirm').click()
    await flushPromises()
    expect(confirm).toHaveBeenCalledTimes(1)
    // With `asyncClose` the click runs `confirm` but leaves `show` alone; only the assignment
    // below closes the dialog.
    expect(vm.modal.show).toBe(true)
    expect(button('confirm').classList.contains('van-button--loading')).toBe(true)
    vm.modal.show = false
    await flushPromises()
    await nextTick()
    expect(vm.modal.show).toBe(false)
  })

  // The number is how often `confirm` must have run: once for the confirm button, never for
  // cancel, while both close the dialog.
  it.each([
    ['confirm', 1],
    ['cancel', 0],
  ] as const)('should close on %s without asyncClose', async (kind, calls) => {
    const confirm = vi.fn()
    const vm = await setup({ show: true, content: 'x', confirm })
    button(kind).click()
    await flushPromises()
    expect(confirm).toHaveBeenCalledTimes(calls)
    expect(vm.modal.show).toBe(false)
  })
  it('should close on the back key, except while a confirmation is being carried out', async () => {
    // The page stack outlives a single mount, so it is emptied before the two pages are opened.
    resetPageStack()
    const dialogRef = ref<Exposed>()
    registerPage('pages/guide/judge', async () => defineComponent({ setup: () => () => h('p') }))
    registerPage('pages/login/login', async () => defineComponent({ setup: () => () => h(ApModal, { ref: dialogRef }) }))
    wrapper = mount(PageHost, { attachTo: document.body })
    await reLaunch('/pages/guide/judge')
    await navigateTo('/pages/login/login')
    const vm = dialogRef.value!
    vm.init({ show: true, content: 'x', asyncClose: true, confirm: vi.fn() })
    await flushPromises()
    backKey()
    await flushPromises()
    expect(vm.modal.show).toBe(false)

    // Only `show` is given, so `asyncClose: true` and the `confirm` from the first `init` still
    // apply and the click below leaves the dialog busy.
    vm.init({ show: true })
    await flushPromises()
    button('confirm').click()
    await flushPromises()
    backKey()
    await flushPromises()
    expect(vm.modal.show).toBe(true)
    // Both pages remain: the back key neither closed the busy dialog nor left the page beneath it.
    expect(getCurrentPages()).toHaveLength(2)
  })
})
