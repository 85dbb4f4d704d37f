/** The screen texts of the serious-illness list, the three application steps and the success page. */

/** The three steps' strip; the third label depends on the record's `type`. */
export const STEP_TEXTS = {
  basic: '基本信息',
  disease: '疾病信息',
  records: '就医资料',
  expectation: '就医期望',
} as const

export const STEP_ONE_TEXTS = {
  noticeLines: ['强烈提示：专属健康顾问服务时间：9：00-18:00', '国家法定工作日您提交需求后，2个工作日内专属服务顾问会与您联系'],
  name: '您的姓名',
  phone: '手机号码',
  // Two em spaces between the two characters.
  age: '年\u2003\u2003龄',
  sex: '性\u2003\u2003别',
  region: '所在地区',
  unknownAge: '未知',
  optional: '(选填)',
  height: '身高',
  heightPlaceholder: '请输入您的身高',
  heightUnit: 'cm',
  weight: '体重',
  weightPlaceholder: '请输入您的体重',
  weightUnit: 'kg',
  ethnicity: '民族',
  bloodType: '血型',
  mail: '邮箱',
  mailPlaceholder: '请输入您的常用邮箱',
  attentionHead: '注意事项：',
  attention:
    '激活康复咨询、营养方案服务时，需要先在本平台使用完成专家挂号、转诊预约、二次诊疗、住院安排、手术安排、复诊预约中任意一项重疾服务后才能正常使用。',
  next: '下一步',
  cancel: '取消',
  confirm: '确定',
} as const

/** What the three pickers show before a choice; the region's is also the toast of "下一步". */
export const REGION_PROMPT = '请选择地区'
export const ETHNICITY_PROMPT = '请选择民族'
export const BLOOD_TYPE_PROMPT = '请选择血型'

/** Sex texts by `gender`; 0 and other values show nothing. */
export const SEX_TEXTS: Readonly<Record<number, string>> = { 1: '男', 2: '女' }

export const XueXingList = ['A', 'B', 'O', 'AB'] as const

export const MinZuList = [
  '汉族', '满族', '蒙古族', '回族', '藏族', '维吾尔族', '苗族', '彝族', '壮族', '布依族', '侗族', '瑶族', '白族', '土家族',
  '哈尼族', '哈萨克族', '傣族', '黎族', '傈僳族', '佤族', '畲族', '高山族', '拉祜族', '水族', '东乡族', '纳西族', '景颇族',
  '柯尔克孜族', '土族', '达斡尔族', '仫佬族', '羌族', '布朗族', '撒拉族', '毛南族', '仡佬族', '锡伯族', '阿昌族', '普米族',
  '朝鲜族', '塔吉克族', '怒族', '乌孜别克族', '俄罗斯族', '鄂温克族', '德昂族', '保安族', '裕固族', '京族', '塔塔尔族',
  '独龙族', '鄂伦春族', '赫哲族', '门巴族', '珞巴族', '基诺族',
] as const

export const STEP_TWO_TEXTS = {
  title: '发起服务',
  required: '(必填)',
  optional: '(选填)',
  caseFiles: '病历资料',
  next: '下一步',
} as const

/** The help sheet's text around each row's own part. */
export const HELP_OPENING = '为了更好的获得医生帮助，请尽可能详细'
export const HELP_CLOSING = '信息越详细，为您匹配越精准'

export const STEP_THREE_TEXTS = {
  title: '发起服务',
  idCard: '身份证正反面',
  readNotices: '请仔细阅读以下须知并勾选',
  submit: '提交',
  uploading: '上传中',
  noFront: '请您先上传身份证正面',
  noBack: '请您先上传身份证反面',
  unticked: '您还有用户须知未勾选，请完成后再进行 绑定操作！',
} as const

/** The one toast of a successful application, also the success page's heading. */
export const SUBMITTED = '提交成功'
/** A step that has no application (reloaded, or opened by a link) says so and leaves. */
export const APPLICATION_LOST = '申请信息已失效，请重新填写'

/** Refusal to go on while a picture is still on its way. */
export const UPLOADING_REFUSAL = '图片正在上传，请稍候'

/** The six notices; the last one ends in the link to the consent document. */
export const NOTICES = [
  '我已确认上述填写的就医资料真实有效，虚假材料信息将影响后续健康及就医服务流程。',
  '我已知晓此权益，仅限为本人（18~65周岁）使用，他人使用无效。',
  '我已知晓除极速视频和极速图文外，其他权益有45天生效等待期，即激活权益45天后生效，非即时生效产品。',
  '我已知晓在线服务医护人员工作时间为早9:00-晚9:00，全年365天均可享受，如遇急诊或夜间就诊需求请立即联系当地120或就近医疗机构，以免耽误最佳就诊时间。',
  '我已确认本人为在线复诊行为，根据国家相关规定，互联网医疗健康服务只可为复诊及慢性病提供服务。',
  '我已知晓线下服务如挂号服务/医生面诊/住院手术安排等仅覆盖重疾范围，重疾病种范围遵循国家标准',
] as const
export const CONSENT_LINK = '《重大疾病保险的疾病定义使用规范修订版(公开征求意见稿)》'

export const SUCCESS_TEXTS = {
  line: '客服人员会尽快联系您！请在您的消息和订单中查看服务进度',
  records: '查看记录',
  home: '返回首页',
} as const

export const LIST_TEXTS = {
  title: '重疾服务',
  tag: '重疾',
  more: '>>',
} as const
