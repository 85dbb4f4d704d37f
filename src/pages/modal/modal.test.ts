/*
 * Runs the dialog pages on a real page stack inside a mounted host, since each dialog is a page of
 * its own. A test opens one through its helper or its route, waits for the box, taps a part and
 * then checks three things: the promise the opener holds, the events sent on the bus and the
 * routes left on the stack. Going back takes time, so routes are read after `settle`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { backKey, bus, navigateTo, openPage } from '@/platform/framework'
import { openModal, openNotice, openPushPrompt, openHelpSheet, type ModalMsg, type ModalReply } from '@/helpers/modal'
import { inTop, mountHost, routesOf, settle, stubScreen, tap, waitFor } from './pageHost.testing'

const BASE = 'pages/login/login'
const MODAL = 'pages/modal/modal'

let host: VueWrapper
let heard: Array<{ event: string; reply: ModalReply }>
/**
 * `fn` reads `heard` when it is called, so it writes to the fresh array of each test. The function
 * objects are kept because `bus.off` needs the same ones that were registered.
 */
const listeners = ['modal', 'showpushmodal'].map((event) => ({ event, fn: (reply: ModalReply) => heard.push({ event, reply }) }))

beforeEach(async () => {
  heard = []
  for (const l of listeners) bus.on(l.event, l.fn)
  // The dialogs are the real components; the pages under or after them are stubs, as just their
  // place in the stack matters.
  host = await mountHost(
    {
      [BASE]: async () => stubScreen('base'),
      [MODAL]: () => import('./modal.vue'),
      'pages/modal/modal-cf': () => import('./modal-cf.vue'),
      'pages/modal/showpushmodal': () => import('./showpushmodal.vue'),
      'pages/modal/fuwutishimodal': () => import('./fuwutishimodal.vue'),
      'pages/modal/modalCode': () => import('./modalCode.vue'),
      'pages/modal/modal_bindUser': () => import('./modal_bindUser.vue'),
      'pages/personalcenter/equities/equities': async () => stubScreen('equities'),
      'pages/personalcenter/medicineman/bindthepatient': async () => stubScreen('bind'),
      'pages/news/patientManager/add': async () => stubScreen('patient form'),
    },
    `/${BASE}`,
  )
})

afterEach(() => {
  // Without this the listeners would pile up on the shared bus, and a later test would count one
  // answer several times.
  for (const l of listeners) bus.off(l.event, l.fn)
  host.unmount()
})

/** Opens the general dialog through the helper and waits until its box shows. */
async function open(msg: ModalMsg) {
  const answer = openModal(msg)
  await waitFor(() => inTop('box'))
  // Wrapped: an async function returning the promise itself would wait for the answer.
  return { answer }
}

/**
 * A missing button reads as null, which tells it apart from a button with an empty text. A missing
 * box or title throws.
 */
const texts = () => ({
  title: inTop('box')!.querySelector('.dlg-title')!.textContent,
  left: inTop('left')?.textContent ?? null,
  right: inTop('right')?.textContent ?? null,
  close: !!inTop('close'),
})

describe('general dialog', () => {
  // The two buttons answer with their own names, the dimmed area with `#s`.
  it.each([
    ['right', '#right'],
    ['left', '#left'],
    ['mask', '#s'],
  ])('should answer a tap on %s with %s and close', async (target, msg) => {
    const { answer: answer } = await open({ title: '退出登录', content: '确定退出吗？' })
    expect(texts()).toEqual({ title: '退出登录', left: '取消', right: '确认', close: false })
    tap(inTop(target))
    // Without a `type` in the message the reply still carries one, as an empty string.
    expect(await answer).toEqual({ msg, type: '' })
    await settle()
    expect(routesOf()).toEqual([BASE])
    // The same reply goes out on the bus as well as through the promise, and exactly once.
    expect(heard).toEqual([{ event: 'modal', reply: { msg, type: '' } }])
  })

  it('should keep the dimmed area inert when a type is given, and send the type with a button', async () => {
    const { answer: answer } = await open({ title: 'T', type: '1' })
    // With a type the dialog demands a button: this tap neither closes it nor sends anything.
    tap(inTop('mask'))
    await settle()
    expect(routesOf()).toEqual([BASE, MODAL])
    expect(heard).toEqual([])
    tap(inTop('left'))
    expect(await answer).toEqual({ msg: '#left', type: '1' })
  })

  it('should answer "#left" on the close mark of the one-button form', async () => {
    // The key is spelled `rigth` in the message, although the reply says `#right`; both spellings
    // are part of the contract.
    const { answer: answer } = await open({ title: 'T', twobtn: '1', rigth: '知道了' })
    expect(texts()).toEqual({ title: 'T', left: null, right: '知道了', close: true })
    tap(inTop('close'))
    expect(await answer).toEqual({ msg: '#left', type: '' })
  })

  it('should answer nothing for a tap in the box, nor for the dimmed area after it', async () => {
    const { answer: answer } = await open({ title: 'T' })
    tap(inTop('box'))
    // After a tap inside the box the dimmed area no longer closes the dialog, while the buttons go
    // on working.
    tap(inTop('mask'))
    await settle()
    expect(routesOf()).toEqual([BASE, MODAL])
    expect(heard).toEqual([])
    tap(inTop('right'))
    expect(await answer).toEqual({ msg: '#right', type: '' })
  })

  it('should answer once and go back once for a double tap, or a tap and the back key', async () => {
    // An extra page goes under the dialog so that a second step back would show: it would remove
    // this page and leave the base alone.
    await navigateTo('/pages/personalcenter/equities/equities')
    const { answer: answer } = await open({ title: 'T' })
    // The element is held because a fresh lookup after the first tap might no longer find the
    // dialog on top.
    const right = inTop('right')
    tap(right)
    tap(right)
    backKey()
    await answer
    await settle()
    expect(heard).toHaveLength(1)
    expect(routesOf()).toEqual([BASE, 'pages/personalcenter/equities/equities'])
  })

  it.each([
    ['backmodal', () => bus.emit('backmodal')],
    ['the back key', () => backKey()],
  ])('should close on %s without an answer', async (_name, closeIt) => {
    const { answer: answer } = await open({ title: 'T' })
    closeIt()
    // Null is how the opener learns that the dialog closed without a choice. Its promise must
    // settle here, or the opener would wait for ever.
    expect(await answer).toBeNull()
    await settle()
    expect(routesOf()).toEqual([BASE])
    expect(heard).toEqual([])
    // The closed dialog has taken its own listener off; one left behind could act on the next
    // `backmodal`.
    expect(bus.count('backmodal')).toBe(0)
  })

  it('should not hand a later answer of another dialog to an opener whose dialog closed unanswered', async () => {
    const { answer: first } = await open({ title: 'first' })
    bus.emit('backmodal')
    expect(await first).toBeNull()
    await settle()
    // The first opener has already been given null, so the tap below answers the second dialog
    // alone.
    const { answer: second } = await open({ title: 'second' })
    tap(inTop('right'))
    expect(await second).toEqual({ msg: '#right', type: '' })
    expect(heard).toHaveLength(1)
  })

  it('should show no buttons for an unknown twobtn, and still close on the dimmed area', async () => {
    // Neither the two-button nor the one-button form matches, which leaves the dimmed area as a
    // way out by touch.
    const { answer: answer } = await open({ title: 'T', twobtn: '2' })
    expect(texts()).toMatchObject({ left: null, right: null, close: false })
    tap(inTop('mask'))
    expect(await answer).toEqual({ msg: '#s', type: '' })
  })

  it('should show its initial texts for an unreadable msg', async () => {
    // The query decodes to `{not-json`, which no JSON parser accepts, so the dialog falls back to
    // the texts it starts with.
    await navigateTo(`/${MODAL}?msg=%7Bnot-json`)
    await waitFor(() => inTop('box'))
    expect(texts()).toEqual({ title: '提示', left: '取消', right: '确认', close: false })
    bus.emit('backmodal')
    await settle()
    expect(routesOf()).toEqual([BASE])
  })

  it('should draw over the page below through a clear window', async () => {
    void openModal({ title: 'T' })
    await waitFor(() => inTop('box'))
    const pages = [...document.querySelectorAll<HTMLElement>('.vt-page')]
    // The page below stays in the document and visible, and the dialog's own page is fully
    // transparent, so the base shows through it.
    expect(pages.map((p) => p.dataset.page)).toEqual([BASE, MODAL])
    expect(pages.every((p) => p.style.display !== 'none')).toBe(true)
    expect(pages[1].style.background).toBe('rgba(0, 0, 0, 0)')
    bus.emit('backmodal')
  })
})

describe('help sheet', () => {
  it('should receive texts with "&", "#", "%" and line breaks whole', async () => {
    // In a raw query `&` would end the value, `#` would start the fragment and `%` would start an
    // escape, so these arrive whole only if the helper encodes them.
    const cotnent = 'A & B #1 100% sure\nnext line'
    const closed = openHelpSheet({ title: '病史说明 & 用法', cotnent })
    await waitFor(() => inTop('box'))
    expect(inTop('box')!.querySelector('.sheet-title')!.textContent).toBe('病史说明 & 用法')
    expect(inTop('box')!.querySelector('.sheet-text')!.textContent).toBe(cotnent)
    tap(inTop('close'))
    await closed
    await settle()
    expect(routesOf()).toEqual([BASE])
  })

  // In the first row the bare `&` ends the value at `{"title":"a`, which is not valid JSON.
  it.each([
    ['an unencoded text', '/pages/modal/fuwutishimodal?s={"title":"a&b","cotnent":"c"}'],
    ['no query', '/pages/modal/fuwutishimodal'],
  ])('should show an empty sheet for %s and close on any tap', async (_n, url) => {
    await navigateTo(url)
    await waitFor(() => inTop('box'))
    expect(inTop('box')!.querySelector('.sheet-title')!.textContent).toBe('')
    // A tap on the box itself closes this sheet, unlike the general dialog. The second tap must
    // not take a further step back.
    tap(inTop('box'))
    tap(inTop('box'))
    await settle()
    expect(routesOf()).toEqual([BASE])
    expect(heard).toEqual([])
  })
})

describe('prescription notice', () => {
  it('should answer "#s" on the dimmed area only', async () => {
    const answer = openNotice({ title: '健康建议', content: '多喝水', name: '张三', createTime: '2024-05-01 10:00' })
    await waitFor(() => inTop('box'))
    expect(inTop('box')!.textContent).toContain('就诊人：张三')
    // The icon depends on the notice: this one gets the advice icon, the prescription below
    // another.
    expect(inTop('icon')!.getAttribute('src')).toContain('icon-advice')
    tap(inTop('mask'))
    expect(await answer).toEqual({ msg: '#s', type: '' })
  })

  // Both controls just dismiss the notice: the opener gets null and the bus stays silent, where
  // the dimmed area sends `#s`.
  it.each(['ok', 'close'])('should close on %s without an answer', async (target) => {
    const answer = openNotice({ title: '电子处方' })
    await waitFor(() => inTop('box'))
    expect(inTop('icon')!.getAttribute('src')).toContain('icon-prescription')
    tap(inTop(target))
    expect(await answer).toBeNull()
    expect(heard).toEqual([])
  })

  it('should close on backmodal also when its query is unreadable', async () => {
    // `%7B` is a lone opening brace, so parsing fails. The notice must still open and listen for
    // `backmodal`.
    await navigateTo('/pages/modal/modal-cf?s=%7B')
    await waitFor(() => inTop('box'))
    bus.emit('backmodal')
    await settle()
    expect(routesOf()).toEqual([BASE])
  })
})

describe('notification prompt', () => {
  // Here the misspelt `rigth` is also the reply, unlike the general dialog's `#right`; callers
  // must compare with this form.
  it.each([
    ['left', '#left'],
    ['rigth', '#rigth'],
    ['center', '#center'],
    ['mask', '#s'],
  ])('should answer %s on showpushmodal', async (target, msg) => {
    const answer = openPushPrompt()
    await waitFor(() => inTop('box'))
    tap(inTop(target))
    expect(await answer).toEqual({ msg, type: '' })
    // Exact equality also shows that nothing went out on `modal`, so listeners of the general
    // dialog are not woken.
    expect(heard).toEqual([{ event: 'showpushmodal', reply: { msg, type: '' } }])
  })
})

describe('rights and no-patient prompts', () => {
  it.each([
    ['equities', 'pages/personalcenter/equities/equities'],
    ['bind', 'pages/personalcenter/medicineman/bindthepatient'],
  ])('should replace the rights prompt by the page of %s, keeping the stack depth', async (target, page) => {
    await openPage('/pages/modal/modalCode')
    await waitFor(() => inTop('box'))
    tap(inTop(target))
    // The second tap arrives while the first is still changing pages, and must not open the page
    // twice.
    tap(inTop(target))
    await settle()
    // The prompt is replaced, not covered: the stack held two pages before and holds two after, so
    // going back from the page leads to the base.
    expect(routesOf()).toEqual([BASE, page])
  })

  it.each([
    ['close mark', 'modalCode', 'equities', 'pages/personalcenter/equities/equities', () => tap(inTop('close'))],
    ['back key', 'modalCode', 'bind', 'pages/personalcenter/medicineman/bindthepatient', () => backKey()],
    ['close mark', 'modal_bindUser', 'bind', 'pages/news/patientManager/add', () => tap(inTop('close'))],
    ['back key', 'modal_bindUser', 'bind', 'pages/news/patientManager/add', () => backKey()],
  ])('should let no %s on %s, right after a tap on %s, undo the page that tap opens', async (_how, prompt, target, page, closeIt) => {
    await openPage(`/pages/modal/${prompt}`)
    await waitFor(() => inTop('box'))
    tap(inTop(target))
    // Called in the same turn as the tap, before the new page stands. A step back carried out now
    // could remove the page just asked for.
    closeIt()
    await settle()
    // The rights prompt gives its place to the page; the no-patient prompt stays under the form.
    expect(routesOf()).toEqual(prompt === 'modalCode' ? [BASE, page] : [BASE, `pages/modal/${prompt}`, page])
  })

  it('should ignore the dimmed area and backmodal, and close on its close mark', async () => {
    await openPage('/pages/modal/modalCode')
    await waitFor(() => inTop('box'))
    tap(inTop('mask'))
    // The general dialog closes on this event; this prompt has to stay until the user picks a page
    // or closes it.
    bus.emit('backmodal')
    await settle()
    expect(routesOf()).toEqual([BASE, 'pages/modal/modalCode'])
    tap(inTop('close'))
    await settle()
    expect(routesOf()).toEqual([BASE])
  })

  it('should open the patient form over the no-patient prompt and show the prompt again on return', async () => {
    await openPage('/pages/modal/modal_bindUser')
    await waitFor(() => inTop('box'))
    tap(inTop('bind'))
    // Two quick taps must put one form on the stack, not two.
    tap(inTop('bind'))
    await settle()
    expect(routesOf()).toEqual([BASE, 'pages/modal/modal_bindUser', 'pages/news/patientManager/add'])
    backKey()
    await settle()
    expect(routesOf()).toEqual([BASE, 'pages/modal/modal_bindUser'])
    // The block against double taps has to be lifted once the prompt shows again; otherwise this
    // tap would do nothing.
    tap(inTop('bind'))
    await settle()
    // Three pages again: the base, the prompt and the form on top of it.
    expect(routesOf()).toHaveLength(3)
  })
})
