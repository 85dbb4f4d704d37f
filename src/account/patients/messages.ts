/** The texts of the patient and medication-user screens. */
export const PATIENT_TEXTS = {
  medicineMenTitle: '用药人管理',
  addMedicineManTitle: '新增用药人',
  addMedicineMan: '✚ 新增用药人',
  defaultMark: '默认',
  idLabel: '身份证：',
  idLabelPatient: '身份证号 : ',
  badCard: '请输入正确的身份证号！',
  needName: '请输入姓名！',
  badMobile: '请输入正确的手机号！',
  added: '添加成功！',
  loading: '加载中...',
  deleteTitle: '提示',
  deleteAsk: (name: string) => `确认删除就诊人${name}吗?`,
  delete: '删除',
  confirm: '确认',
  patientBadPhone: '手机号格式不正确',
  patientBadCard: '身份证格式不正确',
  consentTitle: '知情协议提示',
  consent:
    '我们可能会收集您或您亲友的姓名、手机号、年龄、出生日期、关系标签、身份证、所在地区、详细地址，以创建就诊人/健康档案信息，便于您或您亲友更快捷的使用问诊、开方、门诊预约服务。如您或您亲友不提供这类信息，您将无法完成添加，您也将无法使用问诊、开方服务。',
  refuse: '拒绝',
  agree: '同意',
  realNameNotice: '根据国家有关规定，就诊人在未实名认证状态下平台将无法提供诊断、药品、挂号等服务。请及时实名认证',
  save: '保存',
} as const

/** The three medical-history lists of the patient form, by the `type` their request sends. */
export const HISTORY_LISTS = [
  { type: 1, title: '既往史', field: 'historySurgeryTrauma' },
  { type: 2, title: '慢病史', field: 'pastMedicalHistory' },
  { type: 3, title: '过敏史', field: 'historyDrugAllergy' },
] as const
