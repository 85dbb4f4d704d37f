/*
 * Serves the account centre from one state object that is seeded at first use and kept in the
 * sandbox context. The feedback and followed-doctor calls compare the id in the request with the
 * signed-in customer, so nobody reads or writes under another id. The legacy calls look a member
 * up by the form field alone. Control endpoints change the same objects, so a reply or an edited
 * member shows in the next client call. Paths that another routes file may serve are registered
 * through `ctx.fallback`, the others directly on the app.
 */
import type { FastifyInstance } from 'fastify'
import { CONTROL } from '../server'
import { fail, legacyOk, ok, type Req, type RoutesModule, type SandboxContext } from '../context'
import { DEMO_CUSTOMER_ID } from '../demo-family'
import { LEGACY_MEMBER_ID } from '../seed'
import { invitationsOf } from '../membership-seed'
import { ACCOUNT_PICTURES } from '../account-pictures'
import { customerOf } from './account'
import { ASSET_HOST } from './assets'
import { DEMO_DOCTORS } from './people'
import { pageOf } from './reference'
import { servePictures } from '../pictures'

/** One feedback of a customer, as the feedback records list it. */
export interface FeedbackRow {
  id: number
  personId: string
  content: string
  /**
   * Picture URLs joined by commas, or empty.
   */
  icon: string
  createTime: string
  patientName: string
  /** 2 replied, 1 waiting. */
  status: number
  /**
   * Empty until the operator replies, like `replyContent`.
   */
  updateTime: string
  replyContent: string
}

/** The member record of the legacy personal centre. */
export interface LegacyMember {
  id: string
  name: string
  phone: string
  icon: string
  gender: number
  age: number
  healthyCurrencyTotal: number
  healthyCurrencyBalance: number
  attentionDoctor: number
  invitationNumber: number
}

interface CentreState {
  feedback: FeedbackRow[]
  nextFeedbackId: number
  /** Followed doctors' user ids by customer id. */
  follows: Map<string, number[]>
  legacyMembers: Map<string, LegacyMember>
  /** Rights state of each legacy member (0 not opened). */
  legacyRights: Map<string, number>
}

export { LEGACY_MEMBER_ID }

const KEY = 'accountCentre'
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time of the machine, unlike the fixed texts of the seeded rows.
 */
const stamp = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
/**
 * Turns request values into text, so the number 7 and the string '7' compare equal. Anything else,
 * a missing field included, becomes an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * Returns the live state, not a copy: what a handler changes in it stays for later requests. The
 * seed is built only when the context holds no state yet, so each new context starts afresh.
 */
export function centreState(ctx: SandboxContext): CentreState {
  let s = ctx.state.get(KEY) as CentreState | undefined
  if (!s) {
    s = {
      feedback: [
        { id: 1, personId: DEMO_CUSTOMER_ID, content: '问诊结束后找不到医生的建议在哪里看。', icon: '', createTime: '2025-03-02 10:15:00', patientName: '演示用户', status: 2, updateTime: '2025-03-03 09:30:00', replyContent: '您好，医生的建议在“问诊记录”中对应的服务单里查看，感谢您的反馈。' },
        { id: 2, personId: DEMO_CUSTOMER_ID, content: '希望血糖记录可以导出。', icon: '', createTime: '2025-03-10 20:05:00', patientName: '演示用户', status: 1, updateTime: '', replyContent: '' },
      ],
      nextFeedbackId: 3,
      follows: new Map([[DEMO_CUSTOMER_ID, DEMO_DOCTORS.slice(0, 2).map((d) => d.userId)]]),
      legacyMembers: new Map([
        [LEGACY_MEMBER_ID, { id: LEGACY_MEMBER_ID, name: '老会员', phone: '13900009999', icon: '', gender: 2, age: 52, healthyCurrencyTotal: 36.5, healthyCurrencyBalance: 0, attentionDoctor: 3, invitationNumber: invitationsOf(LEGACY_MEMBER_ID).user.length }],
      ]),
      legacyRights: new Map([[LEGACY_MEMBER_ID, 1]]),
    }
    ctx.state.set(KEY, s)
  }
  return s
}

/** Feedback with replies, the followed-doctor count, the legacy member calls and the personal centre's pictures. */
const routes: RoutesModule = (app: FastifyInstance, ctx: SandboxContext) => {
  // Looked up on every use instead of once at registration, so the handlers follow whatever state
  // the context holds at that moment.
  const s = () => centreState(ctx)
  const body = (req: Req) => (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
  const query = (req: Req) => (req.query ?? {}) as Record<string, unknown>

  servePictures(app, ASSET_HOST, ACCOUNT_PICTURES)

  // Feedback: a customer sends and reads only their own.
  app.post('/api/admin/sysfeedback', async (req) => {
    const a = customerOf(ctx, req)
    if (!a) return fail('用户不存在')
    const b = body(req)
    // The sender is named in the body too, and must match the signed-in customer; otherwise
    // nothing is stored.
    if (text(b.personId) !== a.id) return fail('无权操作')
    const content = text(b.content)
    if (content === '') return fail('请输入问题和建议')
    const icon = text(b.icon)
    // One bad entry refuses the whole feedback. Empty entries pass, because splitting an empty
    // `icon` yields a single empty string, and feedback without pictures is allowed.
    if (icon.split(',').some((u) => u !== '' && !/^https?:\/\//.test(u))) return fail('图片地址无效')
    const row: FeedbackRow = { id: s().nextFeedbackId++, personId: a.id, content, icon, createTime: stamp(new Date()), patientName: a.nickname || a.realName, status: 1, updateTime: '', replyContent: '' }
    s().feedback.push(row)
    return ok(true)
  })
  app.get('/api/admin/sysfeedback/page', async (req) => {
    const a = customerOf(ctx, req)
    const q = query(req)
    // Asking for another customer's id, or without signing in, gives an empty page and not an
    // error.
    const mine = a && text(q.patientId) === a.id ? s().feedback.filter((f) => f.personId === a.id) : []
    // Rows are stored oldest first, so they are turned round before the page is cut; page 1 then
    // holds the newest.
    return ok(pageOf([...mine].reverse(), q))
  })
  // Control: the operator replies to a feedback (the latest one when no id is given).
  app.post(`${CONTROL}/feedback/reply`, async (req) => {
    const b = body(req)
    const list = s().feedback
    // Ids are compared as text, so '2' finds row 2. With an empty list the last element is
    // undefined, and the call fails below.
    const row = b.id !== undefined ? list.find((f) => String(f.id) === String(b.id)) : list[list.length - 1]
    if (!row) return fail('no such feedback')
    Object.assign(row, { status: 2, replyContent: text(b.replyContent) || '已收到，感谢您的反馈。', updateTime: stamp(new Date()) })
    return ok(row)
  })
  app.get(`${CONTROL}/feedback`, async () => s().feedback)

  // The followed-doctor count; a routes file with the followed list of its own takes this path over.
  ctx.fallback('GET', '/api/business/customer/customer-attention/page', async (req) => {
    const a = customerOf(ctx, req)
    const q = query(req)
    const ids = a && text(q.customerId) === a.id ? (s().follows.get(a.id) ?? []) : []
    // Filtering the doctor list keeps its order, not the order of following, and drops followed
    // ids that are not in it.
    return ok(pageOf(DEMO_DOCTORS.filter((d) => ids.includes(d.userId)), q))
  })

  // The legacy member calls of the older personal centre, by the form field `memberId`.
  for (const base of ['/a03', '/test5003']) {
    // Both path prefixes read the same members, so a change made through the control endpoint
    // shows under either.
    const member = (req: Req) => s().legacyMembers.get(text(body(req).memberId))
    ctx.fallback('POST', `${base}/umsmember/findUmsMemberVOById`, async (req) => {
      const m = member(req)
      return m ? legacyOk(m) : { code: 300, msg: '用户不存在!', data: null }
    })
    ctx.fallback('POST', `${base}/umsmember/selectPatientRights`, async (req) => {
      const m = member(req)
      return m ? legacyOk(s().legacyRights.get(m.id) ?? 0) : { code: 300, msg: '用户不存在!', data: null }
    })
    ctx.fallback('POST', `${base}/umsmembernews/findXxsVOById`, async (req) => {
      // An unknown member gets a normal answer with a count of 0 here, while the two calls above
      // answer with code 300.
      const m = member(req)
      return legacyOk(m ? { num: 2, createTime: '2025-03-12 08:00:00' } : { num: 0, createTime: '' })
    })
  }
  // Control: the legacy member's record and rights state.
  app.post(`${CONTROL}/legacy-member`, async (req) => {
    const b = body(req)
    // Without an id the seeded member is meant.
    const m = s().legacyMembers.get(text(b.id) || LEGACY_MEMBER_ID)
    if (!m) return fail('no such member')
    // Text that is no number becomes 0, the state for rights not opened.
    if (b.rights !== undefined) s().legacyRights.set(m.id, Number(b.rights) || 0)
    // Only fields the record already has are taken over, so `rights` and unknown names never land
    // in it. The id is skipped because the maps are keyed by it.
    for (const k of Object.keys(m) as Array<keyof LegacyMember>) if (k !== 'id' && b[k] !== undefined) (m as unknown as Record<string, unknown>)[k] = b[k]
    return ok(m)
  })
}

export default routes
