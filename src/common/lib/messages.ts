/** Texts the legacy layers show. */
export const SERVER_FAILED = '服务端失败'
export const REQUEST_FAILED = '请求失败'
export const SIGN_IN_FIRST = '请先登录'
/** Answers of `$H3` that complete normally whatever their code. */
export const TOLERATED_MESSAGES = ['用户不存在!', '收货人不存在!']
