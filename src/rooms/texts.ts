/** The rooms' own screen texts. */
export const VIDEO_TEXTS = {
  title: '视频问诊',
  hangUp: '挂断',
  toChat: '切到图文对话',
  sendPicture: '发送图片',
  sent: '发送成功',
  sendFailed: '发送失败，请重试',
  cancelFailed: '网络异常，未能取消，请稍后重试',
  doctorHungUp: '医生已挂断',
  ok: '好的',
  deptPrefix: '科室：',
  roleSeparator: ' ：',
  patientPrefix: '就诊人：',
  issuedPrefix: '开具时间：',
  reconnecting: '网络连接已断开，正在重新连接…',
  enterRefused: '无法进入视频问诊，请挂断后重新发起',
  displaced: '您已在其他设备进入本次视频问诊，本机的通话已结束',
} as const

/** The issue popup, by whether the doctor issued a prescription or health advice. */
export const ISSUE_POPUP = {
  prescription: { title: '电子处方', text: '医生已为您开具处方，请在就诊结束后到问诊订单中查看', picture: 'apk/qomz/cloud/prescript.png' },
  advice: { title: '健康建议', text: '医生已为您开具健康建议，请在就诊结束后到问诊订单中查看', picture: 'apk/qomz/cloud/advice_icon.png' },
} as const

/** Files of the asset host that the video room shows or plays. */
export const VIDEO_ASSETS = {
  music: 'apk/backgroundMusic.mp3',
  wait: 'apk/qomz/cloud/wait.png',
  toChat: 'apk/qomz/cloud/to-chat.png',
  hangUp: 'apk/qomz/cloud/hang-up.png',
  sendPicture: 'apk/qomz/cloud/send-picture.png',
} as const
