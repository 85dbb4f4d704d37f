/*
 * Checks what the app's toasts, loading indicator and dialogs ask of the kit, with spies in place
 * of `vant` and the app's router underneath. Most tests load the kit first and then look at the
 * spies' arguments. Those with a back key also count the open pages, which tells a key the dialog
 * took from one that reached the page. The last group imports fresh modules, so that calls are
 * made while the kit is still to come.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The kit's functions are stood in for: these tests are about what the app asks of them.
const kit = vi.hoisted(() => ({
  showToast: vi.fn(),
  closeToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeDialog: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
}))
// `vi.hoisted` lifts `kit` along with this call, so the factory has it before the imports below
// run.
vi.mock('vant', () => kit)

import { backKey, navigateTo, resetPageStack } from './framework/router'
import { getCurrentPages } from './framework'
import { hideLoading, isLoadingShown, loadUi, showLoading, showModal, showPersistentConfirm, toast } from './ui'

/** A dialog the user has not answered yet; `answer` settles it as the kit would. */
function pendingDialog() {
  let answer: (confirmed: boolean) => void = () => {}
  // The promise runs this function at once, so the real `answer` is in place before the helper
  // returns. A cancel rejects, which `showModal` has to turn into an ordinary result.
  const shown = new Promise((resolve, reject) => (answer = (c) => (c ? resolve('confirm') : reject('cancel'))))
  return { shown, answer: (c: boolean) => answer(c) }
}

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // The kit must be there first, or the calls in the tests would wait instead of reaching the
  // spies at once.
  await loadUi()
  for (const f of Object.values(kit)) f.mockReset()
  hideLoading()
  resetPageStack()
  // Two pages, so that a back key which gets past a dialog shows as a drop from 2 to 1.
  await navigateTo('/pages/login/login')
  await navigateTo('/pages/login/regis')
})

describe('toasts and loading', () => {
  it('should show a short text without an icon and skip an empty one', () => {
    toast('保存成功！')
    toast('')
    expect(kit.showToast).toHaveBeenCalledTimes(1)
    expect(kit.showToast.mock.calls[0][0]).toMatchObject({ message: '保存成功！', type: 'text', duration: 1500 })
  })

  it('should block touches under a masked loading indicator and close it on hideLoading', () => {
    showLoading({ title: '加载中', mask: true })
    // A duration of 0 keeps the kit's toast up until it is closed.
    expect(kit.showLoadingToast.mock.calls[0][0]).toMatchObject({ message: '加载中', forbidClick: true, duration: 0 })
    expect(isLoadingShown()).toBe(true)
    hideLoading()
    expect(kit.closeToast).toHaveBeenCalledTimes(1)
  })

  it('should leave a message that replaced the loading indicator on screen', () => {
    showLoading({ mask: true })
    // The text takes the indicator's place, so closing the kit's toast now would take the message
    // away instead.
    toast('网络错误')
    hideLoading()
    expect(kit.closeToast).not.toHaveBeenCalled()
  })
})

describe('modal dialogs', () => {
  it.each([
    [true, { confirm: true, cancel: false }],
    [false, { confirm: false, cancel: true }],
  ])('should resolve with what was tapped (confirm %s)', async (confirmed, result) => {
    // The dialog stays open until `answer` is called, so `showModal` is already waiting when the
    // tap comes.
    const d = pendingDialog()
    kit.showConfirmDialog.mockReturnValue(d.shown)
    const answer = showModal({ title: 't', content: 'c' })
    d.answer(confirmed)
    await expect(answer).resolves.toEqual(result)
  })

  it('should close on the back key as a cancel, leaving the page where it is', async () => {
    // This promise never settles, so the result can only come from the back key.
    kit.showConfirmDialog.mockReturnValue(pendingDialog().shown)
    const answer = showModal({ content: 'c' })
    backKey()
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(kit.closeDialog).toHaveBeenCalled()
    expect(getCurrentPages()).toHaveLength(2)
    // The next back key goes to the page again.
    backKey()
    await vi.waitFor(() => expect(getCurrentPages()).toHaveLength(1))
  })
})

describe('persistent confirmation', () => {
  type BeforeClose = (action: string) => Promise<boolean>
  // The kit calls `beforeClose` with the tapped action and closes once it answers true. The spy
  // never does, so the tests take the function from the options and call it themselves.
  const beforeCloseOf = () => kit.showConfirmDialog.mock.calls[0][0].beforeClose as BeforeClose

  it('should stay open after confirm until the page closes it', async () => {
    kit.showConfirmDialog.mockReturnValue(pendingDialog().shown)
    const onConfirm = vi.fn()
    const dialog = showPersistentConfirm({ content: '确认注销？', onConfirm })
    let closed = false
    const closing = beforeCloseOf()('confirm').then((v) => (closed = v))
    // Gives pending promise callbacks a turn, so that an answer given too early would already have
    // set `closed`.
    await Promise.resolve()
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(closed).toBe(false)
    // The back key does nothing while the page works on it.
    backKey()
    expect(getCurrentPages()).toHaveLength(2)
    // This settles the waiting `beforeClose` with true, which lets the kit close the dialog.
    dialog.close()
    await closing
    expect(closed).toBe(true)
  })

  it('should cancel on the back key before a confirmation, and close when the page asks', () => {
    kit.showConfirmDialog.mockReturnValue(pendingDialog().shown)
    const onCancel = vi.fn()
    showPersistentConfirm({ content: 'x', onConfirm: vi.fn(), onCancel })
    backKey()
    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(kit.closeDialog).toHaveBeenCalledTimes(1)
    const second = showPersistentConfirm({ content: 'y', onConfirm: vi.fn() })
    // No confirmation is under way here, so closing goes straight to the kit, and the count rises
    // from 1 to 2.
    second.close()
    expect(kit.closeDialog).toHaveBeenCalledTimes(2)
  })
})

describe('before the kit has loaded', () => {
  // A fresh copy of the module, whose kit has not arrived yet.
  async function freshUi() {
    vi.resetModules()
    const ui = await import('./ui')
    // Imported after the reset, so that it is the copy the fresh `ui` uses. The router imported at
    // the top keeps a page stack of its own.
    const router = await import('./framework/router')
    router.resetPageStack()
    await router.navigateTo('/pages/login/login')
    await router.navigateTo('/pages/login/regis')
    return { ui, router }
  }

  it('should show what was asked meanwhile once it arrives, in the order asked', async () => {
    const { ui } = await freshUi()
    const order: string[] = []
    // The three spies write to one list, because separate call counts would not show the order
    // between them.
    kit.showLoadingToast.mockImplementation(() => void order.push('loading'))
    kit.showToast.mockImplementation((o: { message: string }) => void order.push(`toast ${o.message}`))
    kit.closeToast.mockImplementation(() => void order.push('close'))
    ui.showLoading({ mask: true })
    ui.hideLoading()
    ui.toast('已保存')
    // The loading state follows the calls at once, although nothing has been shown yet.
    expect(ui.isLoadingShown()).toBe(false)
    expect(order).toEqual([])
    await ui.loadUi()
    // A call made while earlier ones still wait goes behind them, even with the kit there.
    ui.toast('再次')
    await vi.waitFor(() => expect(order).toEqual(['loading', 'close', 'toast 已保存', 'toast 再次']))
  })

  it.each([
    ['a dialog', (ui: typeof import('./ui')) => void ui.showModal({ content: 'c' })],
    ['a persistent confirmation', (ui: typeof import('./ui')) => void ui.showPersistentConfirm({ content: 'c', onConfirm: vi.fn() })],
  ])('should never show %s that the back key dismissed before it arrived', async (_, open) => {
    const { ui, router } = await freshUi()
    kit.showConfirmDialog.mockReturnValue(pendingDialog().shown)
    open(ui)
    // Pressed while the dialog still waits for the kit. The key is used up on it, so both pages
    // stay.
    router.backKey()
    await ui.loadUi()
    // One more turn for pending callbacks, so that a dialog shown late would still be caught.
    await Promise.resolve()
    expect(kit.showConfirmDialog).not.toHaveBeenCalled()
    expect(router.getCurrentPages()).toHaveLength(2)
  })
})
