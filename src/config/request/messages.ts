/** Texts the request stack shows. */
export const NOT_SIGNED_IN = '未登录'
