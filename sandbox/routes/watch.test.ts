/*
 * Exercises the simulated watch backend by injecting HTTP requests into a Fastify app that never
 * opens a port. A new app and an empty state map are built before each test, so the watches are
 * seeded again on first use. The watch routes and the device-binding routes share one context,
 * because the phone number and position come from the bound devices and the rest from the watch
 * state. Most tests send commands and then read the result back through the settings reply, whose
 * lists must be parsed from JSON text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context'
import bound from './devices-bound'
import routes from './watch'

/**
 * The argument tuple of one fallback call, so recorded calls can be replayed by destructuring in
 * the loop below.
 */
type Fallback = Parameters<SandboxContext['fallback']>
const W = '/api/device/rizi/down'
const ID = '1688000001'

describe('watch routes', () => {
  let app: FastifyInstance
  beforeEach(async () => {
    app = Fastify()
    const fallbacks: Fallback[] = []
    const ctx: SandboxContext = { state: new Map(), scenarios: new Map(), log: () => {}, origin: () => 'http://127.0.0.1', fallback: (...f) => void fallbacks.push(f) }
    // Both modules must register before the fallback loop: hasRoute only knows a path is taken
    // once its route exists, and Fastify rejects a second route with the same method and path.
    await routes(app, ctx)
    await bound(app, ctx)
    // As the server does: a fallback only where no routes file answers the path.
    for (const [method, url, handler] of fallbacks) if (!app.hasRoute({ method, url })) app.route({ method, url, handler: handler as never })
  })
  afterEach(() => app.close())

  // Returns only the parsed body. A test that needs the HTTP status calls app.inject itself, as
  // the check for 400 does.
  const post = async (url: string, payload: unknown = {}) => (await app.inject({ method: 'POST', url, payload: payload as never })).json()
  const settings = async () => (await post(`${W}/settings/get/${ID}`, { deviceId: ID })).data as Record<string, unknown>

  it('should answer the settings with the lists as JSON texts, and a missing family member for a watch without numbers', async () => {
    const s = await settings()
    expect(JSON.parse(s.clock as string)).toMatchObject({ 17: { time: '0730', name: '起床', mon: 'Y', sun: 'N' } })
    expect(JSON.parse(s.healthInterval as string)).toEqual({ bloodPressure: 60, heartRate: 30, temperature: 120 })
    expect(s.positionMode).toBe(2)
    // No body id is sent here; the watch is found from the path alone.
    const elder = (await post(`${W}/settings/get/1688000004`)).data
    expect(elder).not.toHaveProperty('familyPhone')
    expect(await post(`${W}/settings/get/nope`)).toMatchObject({ code: 1, msg: '设备不存在' })
  })

  it('should keep what every command changes', async () => {
    // Only Saturday is sent, so the other six days are stored as N. The id 101 comes from the
    // watch's own counter.
    const added = await post(`${W}/alarm/setting/${ID}`, { name: '闹钟', time: '0705', deviceId: ID, sat: 'Y' })
    expect(added).toMatchObject({ code: 0, data: { alarmId: '101' } })
    // The code stands in both path and body, and the two must match. Only Friday is sent, so the Y
    // of Monday and Wednesday survives from the stored alarm.
    await post(`${W}/alarm/update/${ID}/18`, { name: '晚药', time: '2200', deviceId: ID, clockCode: '18', fri: 'Y' })
    await post(`${W}/alarm/delete/${ID}`, { clockCode: '17', deviceId: ID })
    // Family numbers draw from the same counter as alarms, which is why this one becomes 102.
    await post(`${W}/familyNumber/setting/${ID}`, { name: '老伴', mobileNo: '13812345678', opera: 'add', deviceId: ID })
    await post(`${W}/familyNumber/delete/${ID}/31`, { deviceId: ID })
    // The title is not stored; only name and mobileNo come back.
    await post(`${W}/sos/settings/${ID}`, { sosList: [{ name: 'A', mobileNo: '13900000000', title: '紧急联系号码' }], deviceId: ID })
    // Type 3 selects the temperature interval, and zero is kept as an empty text.
    await post(`${W}/healthInterval/setting/${ID}`, { type: 3, interval: '0', deviceId: ID })
    await post(`${W}/positionMode/setting/${ID}`, { mode: 3, deviceId: ID })
    const s = await settings()
    expect(JSON.parse(s.clock as string)).toEqual({
      18: { time: '2200', name: '晚药', sun: 'N', mon: 'Y', tues: 'N', wed: 'Y', thur: 'N', fri: 'Y', sat: 'N' },
      101: { time: '0705', name: '闹钟', sun: 'N', mon: 'N', tues: 'N', wed: 'N', thur: 'N', fri: 'N', sat: 'Y' },
    })
    expect(JSON.parse(s.familyPhone as string)).toEqual({ 32: { name: '儿子', mobileNo: '13633334444' }, 102: { name: '老伴', mobileNo: '13812345678' } })
    expect(JSON.parse(s.sosPhone as string)).toEqual([{ name: 'A', mobileNo: '13900000000' }])
    expect(JSON.parse(s.healthInterval as string)).toMatchObject({ temperature: '' })
    expect(s.positionMode).toBe(3)

    await post(`${W}/restore/${ID}`, { deviceId: ID })
    const fresh = await settings()
    // With the family list empty, the reply has no familyPhone member, hence undefined rather than
    // '{}'.
    expect([fresh.clock, fresh.sosPhone, fresh.familyPhone, fresh.positionMode]).toEqual(['{}', '[]', undefined, 1])
  })

  // Each row gives a test name, a path below W, a body and the expected message. 2460 has four
  // digits but fails on its hour, and 1381234567 is one digit short.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a time that is not four digits', 'alarm/setting', { time: '2460' }, '闹钟时间错误'],
    ['an unknown alarm', 'alarm/delete', { clockCode: '99' }, '闹钟不存在'],
    ['a family number that is not a mobile number', 'familyNumber/setting', { name: 'x', mobileNo: '1381234567' }, '手机号格式错误'],
    ['an SOS number that is not a mobile number', 'sos/settings', { sosList: [{ name: '', mobileNo: '12345' }] }, '手机号格式错误'],
    ['a location mode out of range', 'positionMode/setting', {}, '定位模式错误'],
    ['an interval of an unknown kind', 'healthInterval/setting', { type: 4, interval: 10 }, '测量频率错误'],
    ['a fall alarm that is neither Y nor N', 'watches/setting', { fallingAlarm: 'yes' }, '参数错误'],
  ])('should refuse %s', async (_name, path, body, msg) => {
    expect(await post(`${W}/${path}/${ID}`, { ...body, deviceId: ID })).toMatchObject({ code: 1, msg })
  })

  it('should refuse the next command of a kind when told, once by default', async () => {
    await post('/__sandbox/watch/refuse', { command: 'watchesSetting', msg: '设备离线' })
    expect(await post(`${W}/watches/setting/${ID}`, { deviceId: ID, fallingAlarm: 'N' })).toMatchObject({ code: 1, msg: '设备离线' })
    // The single refusal was used up by the call before, so the same command now succeeds.
    expect(await post(`${W}/watches/setting/${ID}`, { deviceId: ID, fallingAlarm: 'N' })).toMatchObject({ code: 0 })
    expect((await app.inject({ method: 'POST', url: '/__sandbox/watch/refuse', payload: { command: 'nothing' } })).statusCode).toBe(400)
  })

  it('should answer the battery, the position and the watch record with the bound phone number', async () => {
    await post('/__sandbox/watch/battery', { deviceId: ID, battery: 5 })
    expect((await post('/api/device/receive/M222G/getRealTimeInfo', { deviceId: ID, key: 'beatHeart' })).data).toEqual({ battery: 5 })
    expect((await post('/api/device/receive/M222G/getRealTimeInfo', { deviceId: ID, key: 'location' })).data).toEqual({ lat: '30.274150', lon: '120.155150' })
    // The number is written to the bound device, and the record read below takes it from there.
    await post(`${W}/watches/setting/1688000004`, { deviceId: '1688000004', deviceMobileNo: '13900139000' })
    expect((await post(`${W}/watches/1688000004`, { deviceId: '1688000004' })).data).toMatchObject({ imei: '868120300000004', deviceMobileNo: '13900139000' })
  })
})
