/*
 * Drives the address list, its editor and the place picker in a browser against a sandbox server,
 * checking both what the screen shows and which requests the server logged. A test seeds a number
 * of addresses, opens a route, works through the screens and then reads the log back. Because the
 * log is read by position and length, `clearLog` has to come before the steps being counted.
 * Screens answer asynchronously, so rows and requests are polled for, while some checks that
 * nothing happens wait a fixed time first.
 */
import { describe, expect, it } from 'vitest'
import type { Sandbox } from '../../sandbox/server'
import { clearLog, requestLog, router, scenario, topPage } from './harness'
import { expectToast, familySuite, pageSel, waitTop } from './family-support'

const LIST = 'pages/personalcenter/address/addresslist'
const EDITOR = 'pages/personalcenter/address/address'
const MINE = 'pages/tabbar/mine'
const PAGE = '/api/mall/consignee/page'
const SAVE = '/api/mall/consignee'
const GEOCODER = '/ws/geocoder/v1/'

/**
 * `count` is the total to hold, not a number to add: the last test seeds 10, then 1005, and
 * expects 1005 rows. Await it before opening the list, which could otherwise load the earlier set.
 */
async function seed(sandbox: Sandbox, count: number): Promise<void> {
  await fetch(`${sandbox.url}/__sandbox/addresses`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count }) })
}

describe('delivery addresses', () => {
  const t = familySuite()
  const on = (route: string, test: string) => t.p.page.locator(`${pageSel(route)} [data-test="${test}"]`)
  // Leaves GET requests out, so positions count writes since the log was last cleared: in the
  // first test 0 is the add, 1 the change and 2 the deletion.
  const saves = async () => (await requestLog(t.sandbox, SAVE)).filter((r) => r.method !== 'GET')
  // Returns once the picker has left the document, so it can't cover the next click. Geocoding may
  // still be under way then, which is why callers poll the log before they save.
  const pick = async (name: string) => {
    await on(EDITOR, 'place').click()
    const picker = t.p.page.locator('[data-test=place-picker]')
    await picker.locator('[data-test=place]', { hasText: name }).click()
    await picker.locator('[data-test=picker-ok]').click()
    await picker.waitFor({ state: 'detached' })
  }

  it('should add an address with a picked place, geocoding the picked place, then change it and delete it', async () => {
    await seed(t.sandbox, 3)
    await clearLog(t.sandbox)
    await t.open(`/${LIST}`)
    const rows = on(LIST, 'address')
    await expect.poll(() => rows.count()).toBe(3)
    expect((await requestLog(t.sandbox, PAGE))[0].query).toEqual({ customerId: '10001', current: '1', size: '1000' })
    expect(await on(LIST, 'default').count()).toBe(1)
    expect(await rows.nth(0).locator('[data-test=line]').textContent()).toBe('浙江省杭州市西湖区西湖文化广场1幢100室')
    // In plain mode a row tap does nothing.
    await rows.nth(1).click()
    // No event marks a tap being ignored, so time is given for a wrong navigation to show;
    // checking at once could pass before it happened.
    await t.p.page.waitForTimeout(200)
    expect(await topPage(t.p.page)).toBe(LIST)

    await on(LIST, 'add').click()
    await waitTop(t.p.page, EDITOR)
    expect(await t.p.page.locator(`${pageSel(EDITOR)} .ap-header__title`).textContent()).toBe('添加收货人')
    expect(await on(EDITOR, 'delete').count()).toBe(0)
    await on(EDITOR, 'save').click()
    await expectToast(t.p.page, '请先输入收货人')
    await on(EDITOR, 'name').fill('赵六')
    await on(EDITOR, 'phone').fill('13912345678')
    await on(EDITOR, 'address').fill('3号楼502')
    await on(EDITOR, 'save').click()
    await expectToast(t.p.page, '请先选择所在地区')

    // The place is far from the device: the region is the picked place's.
    await pick('陆家嘴中心绿地')
    await expect.poll(() => on(EDITOR, 'location').textContent()).toBe('陆家嘴中心绿地')
    await expect.poll(async () => (await requestLog(t.sandbox, GEOCODER)).length).toBeGreaterThan(0)
    const [geo] = await requestLog(t.sandbox, GEOCODER)
    expect(geo.query).toEqual({ location: '31.2381,121.5015', key: 'VELTARA-SANDBOX-WEB-KEY' })
    expect((await requestLog(t.sandbox, '/__location/current')).length).toBe(1)
    await on(EDITOR, 'default').click()
    await on(EDITOR, 'save').click()
    // A quick second tap: `force` skips the checks that the button can be clicked, and a failure
    // is ignored because the editor may already be closing. The single entry in `added` shows that
    // two taps make one POST.
    await on(EDITOR, 'save').click({ force: true }).catch(() => undefined)
    await expectToast(t.p.page, '添加成功')
    await waitTop(t.p.page, LIST)
    const added = await saves()
    expect(added).toHaveLength(1)
    expect(added[0].method).toBe('POST')
    expect(added[0].body).toEqual({
      customerId: '10001',
      name: '赵六',
      phone: '13912345678',
      location: '陆家嘴中心绿地',
      address: '3号楼502',
      province: '上海市',
      city: '上海市',
      area: '浦东新区',
      isDefault: 1,
      gender: 1,
      latitude: 31.2381,
      longitude: 121.5015,
    })
    await expect.poll(() => rows.count()).toBe(4)
    expect(await rows.nth(3).locator('[data-test=line]').textContent()).toBe('上海市上海市浦东新区陆家嘴中心绿地3号楼502')
    // Still one default among four rows: the new address has taken the mark from the seeded one
    // that held it.
    expect(await on(LIST, 'default').count()).toBe(1)
    expect(await rows.nth(3).locator('[data-test=default]').count()).toBe(1)

    // Change it: "修改" does not count as a row tap.
    await rows.nth(3).locator('[data-test=edit]').click()
    await waitTop(t.p.page, EDITOR)
    expect(await t.p.page.locator(`${pageSel(EDITOR)} .ap-header__title`).last().textContent()).toBe('修改收货人')
    const editor = t.p.page.locator(pageSel(EDITOR)).last()
    expect(await editor.locator('[data-test=name]').inputValue()).toBe('赵六')
    expect(await editor.locator('[data-test=location]').textContent()).toBe('陆家嘴中心绿地')
    await editor.locator('[data-test=name]').fill('赵小六')
    await editor.locator('[data-test=save]').click()
    await expectToast(t.p.page, '修改成功')
    await waitTop(t.p.page, LIST)
    const changed = (await saves())[1]
    expect(changed.method).toBe('PUT')
    // Latitude was a number in the POST and is a string here, so expecting the number 31.2381
    // would fail. The partial match leaves room for the `id`, checked next.
    expect(changed.body).toMatchObject({ name: '赵小六', province: '上海市', area: '浦东新区', location: '陆家嘴中心绿地', isDefault: 1, gender: 1, latitude: '31.2381' })
    expect((changed.body as { id?: unknown }).id).toBeTruthy()
    await expect.poll(() => rows.nth(3).locator('[data-test=name]').textContent()).toBe('赵小六')

    // Delete it from the editor's bar.
    await rows.nth(3).locator('[data-test=edit]').click()
    await waitTop(t.p.page, EDITOR)
    await t.p.page.locator(pageSel(EDITOR)).last().locator('[data-test=delete]').click()
    await expectToast(t.p.page, '删除成功')
    await waitTop(t.p.page, LIST)
    // Deletion is also a write to the same path. Its exact body carries the id seen in the change
    // and sets `isDefault` to 0, although this address was the default.
    expect((await saves())[2].body).toEqual({ id: (changed.body as { id: unknown }).id, deleted: true, isDefault: 0 })
    await expect.poll(() => rows.count()).toBe(3)
  })

  it('should save nothing while geocoding has failed, and leave the form alone without a position or a pick', async () => {
    await seed(t.sandbox, 3)
    await t.open(`/${EDITOR}`)
    await on(EDITOR, 'name').fill('钱七')
    await on(EDITOR, 'phone').fill('13912345678')
    await on(EDITOR, 'address').fill('1号')

    await scenario(t.sandbox, { location: 'unavailable' })
    await on(EDITOR, 'place').click()
    await expectToast(t.p.page, '地图加载失败')
    expect(await t.p.page.locator('[data-test=place-picker]').count()).toBe(0)
    await scenario(t.sandbox, { location: null })

    // A cancelled pick sends no geocoding request.
    await clearLog(t.sandbox)
    await t.p.page.waitForTimeout(1600)
    await on(EDITOR, 'place').click()
    await t.p.page.locator('[data-test=picker-cancel]').click()
    await t.p.page.locator('[data-test=place-picker]').waitFor({ state: 'detached' })
    expect(await requestLog(t.sandbox, GEOCODER)).toHaveLength(0)
    expect(await on(EDITOR, 'location').textContent()).toBe('请选择所在地区')

    await scenario(t.sandbox, { geocoder: 'down' })
    await t.p.page.waitForTimeout(1600)
    await pick('西湖文化广场')
    await expect.poll(async () => (await requestLog(t.sandbox, GEOCODER)).length).toBe(1)
    await on(EDITOR, 'save').click()
    await expectToast(t.p.page, '未能识别所在地区，请重新选择')
    expect(await saves()).toHaveLength(0)
    expect(await topPage(t.p.page)).toBe(EDITOR)

    // Picked again once the geocoder answers, it saves with the picked place's region.
    await scenario(t.sandbox, { geocoder: null })
    await t.p.page.waitForTimeout(1600)
    await pick('湖滨银泰in77')
    await expect.poll(async () => (await requestLog(t.sandbox, GEOCODER)).length).toBe(2)
    // Eleven digits, like the valid number, so the refusal is not about length. The region is
    // already resolved, which leaves the phone as the only obstacle.
    await on(EDITOR, 'phone').fill('12345678901')
    await on(EDITOR, 'save').click()
    await expectToast(t.p.page, '手机号格式不正确')
    await on(EDITOR, 'phone').fill('13912345678')
    await on(EDITOR, 'save').click()
    await expectToast(t.p.page, '添加成功')
    expect((await saves())[0].body).toMatchObject({ province: '浙江省', city: '杭州市', area: '上城区', location: '湖滨银泰in77', isDefault: 0 })
  })

  it('should hand the picked address to the screen that opened the list in pick mode', async () => {
    await seed(t.sandbox, 3)
    await t.open(`/${MINE}`)
    // Listens before the list opens, so no pick can be missed. The array on `window` lasts only as
    // long as the document does, so the steps after this move through the router instead of
    // opening a URL.
    await t.p.page.evaluate(() => {
      const w = window as unknown as { __picked: unknown[]; __veltara: { router: { bus: { once(n: string, h: (a: unknown) => void): void } } } }
      w.__picked = []
      w.__veltara.router.bus.once('chooseAddress', (a) => w.__picked.push(a))
    })
    // `type=1` turns on pick mode: the same row tap that did nothing in the first test now emits
    // the address and closes the list.
    await router(t.p.page, 'navigateTo', `/${LIST}?type=1`)
    const rows = on(LIST, 'address')
    await expect.poll(() => rows.count()).toBe(3)
    // "修改" never picks.
    await rows.nth(1).locator('[data-test=edit]').click()
    await waitTop(t.p.page, EDITOR)
    await router(t.p.page, 'navigateBack')
    await waitTop(t.p.page, LIST)
    expect(await t.p.page.evaluate(() => (window as unknown as { __picked: unknown[] }).__picked)).toHaveLength(0)
    await rows.nth(1).click()
    await waitTop(t.p.page, MINE)
    const picked = (await t.p.page.evaluate(() => (window as unknown as { __picked: Array<Record<string, unknown>> }).__picked)) ?? []
    expect(picked).toHaveLength(1)
    expect(picked[0]).toMatchObject({ name: '李四', location: '湖滨银泰in77', latitude: 30.2567, longitude: 120.168, area: '上城区' })
  })

  it('should ask for a further page only past ten addresses, and bring a thousand in one request', async () => {
    await seed(t.sandbox, 10)
    await clearLog(t.sandbox)
    await t.open(`/${LIST}`)
    const rows = on(LIST, 'address')
    await expect.poll(() => rows.count()).toBe(10)
    const body = t.p.page.locator(`${pageSel(LIST)} > .vt-page__body`)
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await t.p.page.waitForTimeout(300)
    expect(await requestLog(t.sandbox, PAGE)).toHaveLength(1)
    // Closes the first page before the log is cleared, so it can't add a request to the second
    // count.
    await t.p.context.close()

    await seed(t.sandbox, 1005)
    await clearLog(t.sandbox)
    await t.open(`/${LIST}`)
    const many = on(LIST, 'address')
    // 1005 addresses at 1000 a page give 1000 rows first; reaching the bottom brings page 2 with
    // the other 5.
    await expect.poll(() => many.count()).toBe(1000)
    const body2 = t.p.page.locator(`${pageSel(LIST)} > .vt-page__body`)
    await body2.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => many.count()).toBe(1005)
    expect((await requestLog(t.sandbox, PAGE)).map((r) => r.query.current)).toEqual(['1', '2'])
    await seed(t.sandbox, 3)
  })
})
