/** The demo account every fresh sandbox starts with. */
export const DEMO_ACCOUNT = {
  phone: '13800138000',
  password: 'veltara123',
  /** The fixed SMS code the sandbox accepts (also written to its log). */
  smsCode: '123456',
  username: 'demo',
  nickname: '演示用户',
}
