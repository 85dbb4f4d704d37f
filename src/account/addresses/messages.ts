/** The texts of the address screens. */
export const ADDRESS_TEXTS = {
  listTitle: '收货地址',
  addTitle: '添加收货人',
  editTitle: '修改收货人',
  delete: '删除',
  edit: '修改',
  add: '新增地址',
  defaultTag: '默认',
  needName: '请先输入收货人',
  needPhone: '请先输入手机号码',
  needPlace: '请先选择所在地区',
  needAddress: '请先填写详细地址',
  badPhone: '手机号格式不正确',
  /** The province, city and district of the picked place are not known yet. */
  pickAgain: '未能识别所在地区，请重新选择',
  mapFailed: '地图加载失败',
  added: '添加成功',
  changed: '修改成功',
  deleted: '删除成功',
  deleteFailed: '删除失败',
  loading: '加载中...',
} as const
