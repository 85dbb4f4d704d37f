/** Texts the request stack shows. */
export const NOT_SIGNED_IN = '未登录'
/** A network failure or time-out whose platform error carries no message. */
export const REQUEST_FAILED = '请求失败'
/** The failure message of a success status whose body is not JSON (a broken or cut-short answer); shown to nobody. */
export const NOT_JSON = 'the answer is not JSON'
/** A call or a screen's code that got no answer at all. */
export const NETWORK_DOWN = '网络异常，请检查网络后重试'
