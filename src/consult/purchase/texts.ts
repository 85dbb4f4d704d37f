/** The screen texts of the doctor page, the pay sheet, the expert video service page and the followed list. */

export const DOCTOR_PAGE_TEXTS = {
  title: '医生主页',
  follow: '关注',
  followed: '已关注',
  services: '问诊服务',
  start: '发起服务',
  noService: '此专家暂时无法提供服务',
} as const

export const PAY_SHEET_TEXTS = {
  title: '收银台',
  hint: '提示：视频问诊时间就近安排，在与专家具体沟通后确定',
  orderInfo: '订单信息',
  item: '服务项目：专家视频问诊服务',
  amount: '订单金额:',
  methods: '选择支付方式',
  pay: '立即支付',
} as const

export const EXPERT_SERVICE_TEXTS = {
  title: '专家视频服务',
  hint: '提示：视频问诊时间就近安排，在与专家具体沟通后确定',
  heading: '请先阅读下方服务协议',
  agreement:
    '本次专家视频问诊会根据您的实际身体情况和个人意愿由健康顾问为您推荐并预约全国TOP50医院对应科室和对症专家，整个流程在4个工作日内完成。在支付完成后发起，专业的健康顾问会与您进行视频对话，提供服务。',
  orderInfo: '订单信息',
  item: '服务项目：定制化专家视频问诊服务',
  amount: '订单金额：',
  methods: '选择支付方式',
  start: '发起服务',
  confirmPay: '确认并支付',
} as const

export const YUAN = '￥'
