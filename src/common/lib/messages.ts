/** Texts the legacy layers show. */
export const SERVER_FAILED = '服务端失败'
export { REQUEST_FAILED } from '@/config/request/messages'
export const SIGN_IN_FIRST = '请先登录'
/** Answers of `$H3` that complete normally whatever their code. */
export const TOLERATED_MESSAGES = ['用户不存在!', '收货人不存在!']
