import { VIDEO_TEXTS } from './texts'

/** The voice room's and its chat overlay's own screen texts. */
export const VOICE_TEXTS = {
  title: '语音问诊',
  waiting: '正在等待对方接受邀请',
  roomPrefix: '多人房间: ',
  me: '我',
  sending: '发送中...',
  sent: '发送成功！',
  sendFailed: VIDEO_TEXTS.sendFailed,
  tooMany: (limit: number) => `最多可上传${limit}张图片`,
  dialogTitle: '提示',
  ok: '好的',
  /** The socket dropped: the consultation cannot go on. */
  connectionLost: '与问诊服务的连接已断开，本次问诊已结束',
  resultTitle: '问诊结束',
  resultContent: '您的问诊已结束，就诊记录中查看诊断结果',
} as const

export const OVERLAY_TEXTS = {
  title: '图文对话',
  send: '发送',
  empty: '请输入发送内容',
  prescription: '医生已为您开具处方，请在问诊结束后查看',
  inspection: '医生已为您开具检查单，请在问诊结束后查看',
  advice: '医生已为您开具医生建议，请在问诊结束后查看',
  packageName: '服务包名称：',
  packageType: '服务包类型：',
  packageCount: '服务包次数：',
  packageExpiry: '服务包有效期：',
  countPackage: '次包',
  timePackage: '时间包',
  times: '次',
  months: '个月',
  packageFooter: '医生已为您推荐服务包，',
  packageMore: '点击查看>>',
  packageLater: '服务包详情请在问诊结束后到订单中查看',
} as const

/** The app's own pictures of the voice room. */
export const VOICE_PICTURES = {
  doctor: '/static/docicon.png',
  chat: '/static/room/yyzxh.png',
  picture: '/static/room/icon-ftp.png',
  hangUp: '/static/room/guaduan.png',
} as const

/** Pictures of the asset host that the overlay shows. */
export const OVERLAY_ASSETS = {
  doctor: 'static/zixunfuwu/auther.png',
  picture: 'static/room/icon-ftp.png',
  backToCall: 'static/room/yyfhsp.png',
} as const
