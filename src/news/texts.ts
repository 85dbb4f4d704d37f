/** The screen texts of the health information and the partner pages, each kept here once. */
export const NEWS_TEXTS = {
  articlesTab: '健康资讯',
  videosTab: '健康视频',
  pullToRefresh: '下拉可以刷新',
  releaseToRefresh: '释放立即刷新',
  refreshing: '正在刷新...',
  videoTitle: '详情',
} as const

export const PARTNER_TEXTS = {
  launching: '启动中。。。。',
  title: 'Mirren健康会员中心',
  signedOut: '未登录',
  setNickname: '点击设置昵称',
  records: '问诊记录',
  healthFiles: '健康档案',
  healthData: '健康数据',
  more: '更多',
  video: '视频问诊',
  image: '图文问诊',
  timesLeft: '服务剩余次数：无限次',
  validUntil: '权益有效期至：',
  news: '健康资讯',
  intrusion: '非法入侵',
} as const
