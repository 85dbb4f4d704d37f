/** The demo account every fresh sandbox starts with. */
export const DEMO_ACCOUNT = {
  phone: '13800138000',
  password: 'veltara123',
  /** The fixed SMS code the sandbox accepts (also written to its log). */
  smsCode: '123456',
  username: 'demo',
  nickname: '演示用户',
  /**
   * A session of the demo account that every fresh sandbox starts with, so that browser tests can
   * start the app signed in (a persisted store with this access token) without the login screen.
   */
  sessionToken: 'sandbox-demo-token',
}

/** The legacy member every fresh sandbox knows (the legacy sign-in that wrote `MEMBERID`). */
export const LEGACY_MEMBER_ID = 'M10001'
