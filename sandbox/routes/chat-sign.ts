import type { RoutesModule } from '../context'
import { fail, ok } from '../context'
import { chatHub } from './chat-hub'

const TENANT_ID = Number(process.env.VITE_TENANT_ID || 25)
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/**
 * The chat signature of the caller's own chat user. The customer endpoint says who the bearer
 * is, so the signature is never issued for anybody else; the chat hub signs it with a secret
 * that never leaves the sandbox.
 */
const routes: RoutesModule = (app, ctx) => {
  app.get('/api/admin/customer/chat/usersig', async (req, reply) => {
    const who = await app.inject({
      method: 'GET',
      url: '/api/admin/customer/open/info',
      headers: { authorization: text(req.headers.authorization), 'tenant-id': text(req.headers['tenant-id']) },
    })
    if (who.statusCode !== 200) return reply.code(who.statusCode).send(who.json())
    const info = who.json() as { code?: number; data?: { tenantId?: unknown; sysCustomer?: { username?: unknown } } }
    const username = info.data?.sysCustomer?.username
    if (info.code !== 0 || typeof username !== 'string' || username === '') return fail('该用户没有聊天账号')
    const userID = `${text(info.data?.tenantId) || TENANT_ID}:${username}`
    return ok({ userID, ...chatHub(ctx).sign(userID) })
  })
}
export default routes
