/** The watch centre's own texts; the unbind dialog and the mobile-number message are the smart-device screen's. */
import { DEVICE_TEXTS } from '@/devices/texts'

/**
 * The entries taken from `DEVICE_TEXTS` change along with that screen, and one title serves both
 * the dialog and the button. `alerts` and `explanations` are matched by position, blood pressure
 * first and heart rate second, so reorder them together. `modeNote` is joined with a space into
 * one string, whereas `notes` stays a list. `saved`, `changed` and `deleted` are the toasts of the
 * editors; the alarm editor shows `saved` for an update too, while the contact screens show
 * `changed`.
 */
export const WATCH_TEXTS = {
  unbindTitle: DEVICE_TEXTS.unbindTitle,
  unbindContent: DEVICE_TEXTS.unbindContent,
  unbound: DEVICE_TEXTS.unbound,
  badMobile: DEVICE_TEXTS.badMobile,
  connected: '已连接',
  battery: '手表电量',
  unbindButton: DEVICE_TEXTS.unbindTitle,
  notes: ['解除绑定将会对手表的所有数据进行清除，不可恢复，请知悉', '手表问诊因无法确认是否为患者本人，故不提供处方服务，如有需要请视频问诊'],
  resetTitle: '恢复出厂设置',
  resetWarning: '恢复后所有相关数据将被清空！',
  cancel: '取消',
  confirm: '确认',
  resetDone: '恢复出厂设置成功',

  deviceHeading: '手表设备信息',
  sn: 'SN码',
  type: '设备类型',
  typeValue: '健康问诊手表',
  version: '设备版本',
  settingsHeading: '设备相关设置',
  fallAlarm: '跌倒报警',
  alerts: ['手表血压偏离日常平均值15%提醒', '手表心率偏离日常平均值15%提醒'],
  explanations: ['手表血压在比对您的日常平均值后超出或低于15%时会进行报警提醒', '手表心率在比对您的日常平均值后超出或低于15%时会进行报警提醒'],
  systemTip: '系统提示',

  alarmsTitle: '闹钟管理',
  change: '修改',
  editorTitle: '闹钟设置',
  done: '确定',
  repeat: '重复',
  label: '标签',
  deleteAlarm: '删 除',
  saved: '设置成功',
  changed: '修改成功',
  deleted: '删除成功',

  name: '请填写姓名',
  mobile: '请填写手机号码',
  addContact: '添加联系人',
  add: '添加',
  contact: '联系人',
  delete: '删除',

  intervalPlaceholder: '请输入测量频率，单位：分钟',
  intervalNote: '温馨提示：最高频率不可低于2分钟，频率越高设备功耗越高，设置为0恢复默认频率',
  modeNote: [
    '温馨提示：温馨提示：普通模式采用 wifi+ 基站定位，定位频率为15分钟。省电模式采用wifi+基站定位，定位频率为1个小时。紧急模式优先采用 GPS 定位，GPS无信号时采用 wifi+',
    '基站定位，定位频率为1分钟，该模式下，手环功耗较大。',
  ].join(' '),
  chooseMode: '请选择定位模式',
} as const

/** The menu rows of the watch centre, in their two groups. */
export const MENU = {
  deviceInfo: '设备信息',
  sos: 'SOS设置',
  alarms: '闹钟管理',
  family: '常用联系人',
  reset: '恢复出厂设置',
  frequency: '设置测量频率',
  location: '设置定位频率',
} as const
