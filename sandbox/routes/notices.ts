import { legacyOk, type RoutesModule } from '../context'

/** Seed notices of the older member backend: a few system notices and many order notices. */
export const SYSTEM_NOTICES = [
  { createTime: '2026-12-28 09:00:00', message: '您的健康档案已更新，请及时查看。' },
  { createTime: '2026-12-20 18:30:00', message: '系统将于今晚 23:00 进行维护，届时部分功能暂停使用。' },
  { createTime: '2026-12-01 08:00:00', message: '欢迎使用 Veltara 健康服务。' },
]
export const ORDER_NOTICE_COUNT = 200

const orderNotice = (i: number) => ({ createTime: `2026-12-${String(28 - (i % 28)).padStart(2, '0')} 10:00:00`, message: `订单 ${100000 + i} 已发货，请注意查收。` })

/** The notice lists of the older member backend, and their mark-read request. */
const routes: RoutesModule = (app) => {
  for (const base of ['/a03', '/test5003']) {
    app.post(`${base}/umsmembernews/findList02`, async () => legacyOk({ currentPage: 1, pageCount: 1, dataList: SYSTEM_NOTICES }))
    app.post(`${base}/umsmembernews/selectListByTypes`, async (req) => {
      const body = (req.body ?? {}) as Record<string, unknown>
      const pageNum = Math.max(1, Number(body.pageNum) || 1)
      const pageSize = Math.min(Math.max(1, Number(body.pageSize) || 16), 100)
      const start = (pageNum - 1) * pageSize
      const list = []
      for (let i = start; i < Math.min(start + pageSize, ORDER_NOTICE_COUNT); i++) list.push(orderNotice(i))
      return legacyOk(list)
    })
    app.post(`${base}/umsmembernews/messageRead`, async () => legacyOk(null))
  }
}

export default routes
