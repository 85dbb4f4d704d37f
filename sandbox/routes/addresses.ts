/*
 * Keeps delivery addresses in the sandbox's state and serves them to the app, along with control
 * endpoints that list or reseed them. Each handler reaches the rows through addressState, which
 * seeds three for the demo customer on first use. The app's requests first resolve the signed-in
 * customer and touch that customer's rows alone, while the control endpoints take any customer id.
 * Writes pass through problemOf and then fields, so a stored row has trimmed text and a default
 * flag of 0 or 1.
 */
import { CONTROL } from '../server'
import { fail, ok, type RoutesModule, type SandboxContext } from '../context'
import { DEMO_CUSTOMER_ID } from '../demo-family'
import { customerOf } from './account'

/** One stored delivery address. */
export interface StoredConsignee {
  id: number
  customerId: string
  name: string
  phone: string
  province: string
  city: string
  area: string
  location: string
  address: string
  isDefault: number
  gender: number
  latitude: number | string
  longitude: number | string
}

interface AddressState {
  rows: StoredConsignee[]
  nextId: number
}

const KEY = 'addresses'
/**
 * Numbers become strings, so an id sent as 5001 or "5001" compares equal; null, objects and
 * booleans become an empty string and count as missing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/**
 * Appends one row whose values follow from i: 0 gives 张三, phone 13900001000, 西湖区 and the default
 * flag, 1 gives 李四, 13900001001 and 上城区. Just i = 0 is a default, so a seeded set has one at most.
 */
function seedRow(s: AddressState, customerId: string, i: number): StoredConsignee {
  const row: StoredConsignee = {
    id: s.nextId++,
    customerId,
    name: ['张三', '李四', '王五'][i % 3],
    phone: `1390000${String(1000 + i).slice(-4)}`,
    province: '浙江省',
    city: '杭州市',
    area: i % 2 ? '上城区' : '西湖区',
    location: i % 2 ? '湖滨银泰in77' : '西湖文化广场',
    address: `${i + 1}幢${100 + i}室`,
    isDefault: i === 0 ? 1 : 0,
    gender: 1,
    latitude: i % 2 ? 30.2567 : 30.2605,
    longitude: i % 2 ? 120.168 : 120.131,
  }
  s.rows.push(row)
  return row
}

export function addressState(ctx: SandboxContext): AddressState {
  // Seeding depends on the key being absent, not on the list being empty, so a customer who
  // deletes every address doesn't get the demo ones back.
  let s = ctx.state.get(KEY) as AddressState | undefined
  if (!s) {
    s = { rows: [], nextId: 5001 }
    for (let i = 0; i < 3; i++) seedRow(s, DEMO_CUSTOMER_ID, i)
    ctx.state.set(KEY, s)
  }
  return s
}

/** Problems of a stored body, as the backend words them. */
function problemOf(b: Record<string, unknown>): string | undefined {
  if (!text(b.name)) return '收货人不能为空'
  if (!/^1\d{10}$/.test(text(b.phone))) return '手机号码格式不正确'
  if (!text(b.location) || !text(b.address)) return '地址不能为空'
  return undefined
}

/**
 * Builds the full set of editable fields, so a change that leaves out province stores an empty one
 * instead of keeping the old. A gender of 0 or a non-number becomes 1.
 */
const fields = (b: Record<string, unknown>) => ({
  name: text(b.name),
  phone: text(b.phone),
  province: text(b.province),
  city: text(b.city),
  area: text(b.area),
  location: text(b.location),
  address: text(b.address),
  isDefault: Number(b.isDefault) === 1 ? 1 : 0,
  gender: Number(b.gender) || 1,
  latitude: (b.latitude as number | string) ?? '',
  longitude: (b.longitude as number | string) ?? '',
})

/** Delivery addresses of the signed-in customer: paged list, add, change, delete (a change with `deleted`). */
const routes: RoutesModule = (app, ctx) => {
  const s = () => addressState(ctx)
  const body = (req: { body: unknown }) => (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
  const onlyDefault = (customerId: string, id: number) => {
    for (const r of s().rows) if (r.customerId === customerId && r.id !== id) r.isDefault = 0
  }

  app.get('/api/mall/consignee/page', async (req) => {
    const q = (req.query ?? {}) as Record<string, unknown>
    const me = customerOf(ctx, req)
    const customerId = text(q.customerId)
    // A missing login or someone else's customer id gives an empty page, not an error.
    const all = me && me.id === customerId ? s().rows.filter((r) => r.customerId === customerId) : []
    const current = Math.max(1, Number(q.current) || 1)
    const size = Math.max(1, Number(q.size) || 10)
    // Pages count from 1: current 2 with size 10 slices rows 10 to 19, and 25 rows make 3 pages. A
    // page past the end has no records but keeps the true total.
    return ok({ records: all.slice((current - 1) * size, current * size), total: all.length, size, current, pages: Math.ceil(all.length / size) })
  })

  app.post('/api/mall/consignee', async (req) => {
    const me = customerOf(ctx, req)
    if (!me) return fail('未登录')
    const b = body(req)
    if (text(b.customerId) !== me.id) return fail('无权操作')
    const problem = problemOf(b)
    if (problem) return fail(problem)
    // The id and owner come from the server, and fields returns neither, so the body can't set
    // them.
    const row: StoredConsignee = { id: s().nextId++, customerId: me.id, ...fields(b) }
    s().rows.push(row)
    if (row.isDefault) onlyDefault(me.id, row.id)
    return ok(true)
  })

  app.put('/api/mall/consignee', async (req) => {
    const me = customerOf(ctx, req)
    if (!me) return fail('未登录')
    const b = body(req)
    // Matching id and owner together makes another customer's address look the same as one that
    // doesn't exist.
    const i = s().rows.findIndex((r) => String(r.id) === text(b.id) && r.customerId === me.id)
    if (i < 0) return fail('收货地址不存在')
    // Deletion comes before the checks of the body because such a request needs no more than the
    // id and the flag.
    if (b.deleted === true) {
      s().rows.splice(i, 1)
      return ok(true)
    }
    const problem = problemOf(b)
    if (problem) return fail(problem)
    const row = s().rows[i]
    // Assigning into the stored row keeps its id, its owner and its place in the list.
    Object.assign(row, fields(b))
    if (row.isDefault) onlyDefault(me.id, row.id)
    return ok(true)
  })

  // Control: the stored addresses of a customer, and a fresh set of `count` of them.
  app.get(`${CONTROL}/addresses`, async (req) => {
    const id = text((req.query as Record<string, unknown>)?.customerId) || DEMO_CUSTOMER_ID
    return s().rows.filter((r) => r.customerId === id)
  })
  app.post(`${CONTROL}/addresses`, async (req) => {
    const b = body(req)
    const id = text(b.customerId) || DEMO_CUSTOMER_ID
    const st = s()
    // Other customers' rows stay, and nextId runs on, so the fresh rows never reuse an id. A count
    // of 0 or an unreadable one just empties the list.
    st.rows = st.rows.filter((r) => r.customerId !== id)
    const count = Math.max(0, Number(b.count) || 0)
    for (let i = 0; i < count; i++) seedRow(st, id, i)
    return ok(st.rows.filter((r) => r.customerId === id).length)
  })
}

export default routes
