/**
 * The route table and the app configuration: every screen's page path with the
 * attributes the page stack needs before the screen's code runs.
 */

export type OpenAnimation = 'fade-in' | 'slide-in-bottom' | 'pop-in' | 'slide-in-right' | 'none'

export interface RouteStyle {
  /** The page draws its own navigation bar. */
  ownBar: boolean
  /** Title of the framework's bar (own-bar pages have none). */
  title?: string
  /** Bar background colour. */
  barColor?: string
  /** Bar text colour. */
  barTextStyle?: 'black' | 'white'
  pullDownRefresh?: boolean
  animation?: OpenAnimation
  /** Duration of the opening animation in ms. */
  animationDuration?: number
  /** Transparent window: the colour laid over the page below. */
  transparent?: string
  /** Page background (the scanner's black background). */
  background?: string
}

export interface RouteRecord extends RouteStyle {
  /** Page path without a leading "/". */
  path: string
  /** Can be the bottom of the stack; the back key leaves the app. */
  isQuit: boolean
  isTabBar: boolean
  /** Drawn natively on the phone (a bundle of its own). */
  native: boolean
}

export const SCANNER_PAGE = 'plugins/qr-scanner/scanner'

export const appRecord = {
  name: 'Veltara',
  versionName: '1.5.5',
  versionCode: 207,
  capabilities: ['payment', 'videoPlayer', 'bluetooth', 'oauth', 'share', 'push', 'maps', 'ibeacon'],
  orientation: 'portrait-primary',
  statusBar: { immersive: true, textStyle: 'dark', background: '#fff' },
  safeArea: { bottom: 'auto', background: '#ffffff' },
  darkMode: false,
} as const

export const windowDefaults = {
  navigationBarTextStyle: 'black' as const,
  navigationBarTitleText: 'Veltara',
  navigationBarBackgroundColor: '#fff',
  backgroundColor: '#F5F5F5',
  bounce: false,
  scrollIndicator: false,
}

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  color: '#999999',
  selectedColor: '#FF4040',
  backgroundColor: '#ffffff',
  borderStyle: 'white' as const,
  height: 50,
  list: [
    { text: '首页', pagePath: 'pages/tabbar/expert', iconPath: 'static/tabbar/no-home.svg', selectedIconPath: 'static/tabbar/home.svg' },
    { text: '专家', pagePath: 'pages/tabbar/doctor', iconPath: 'static/tabbar/no-doctor.svg', selectedIconPath: 'static/tabbar/doctor.svg' },
    { text: '问诊', pagePath: 'pages/tabbar/inquiry', iconPath: 'static/tabbar/no-inquiry.svg', selectedIconPath: 'static/tabbar/inquiry.svg' },
    { text: '我的', pagePath: 'pages/tabbar/mine', iconPath: 'static/tabbar/no-mine.svg', selectedIconPath: 'static/tabbar/mine.svg' },
  ] as TabItem[],
}

export const entryPage = 'pages/guide/judge'

export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

const order = `pages/guide/judge pages/liveroom/liveroom pages/liveaudioroom/liveaudioroom pages/liveroom/successresult
pages/liveroom/roomchat ${SCANNER_PAGE} pages/login/regis pages/newsearch/newsearch pages/tabbar/expert pages/tabbar/doctor
pages/tabbar/inquiry pages/tabbar/mine pages/liveroom/successresult-pj pages/newsearch/newSearch-two pages/login/edit_psw
pages/tabbar/shop pages/enterByScene/mirren pages/tabbar/seriousIll pages/login/login pages/modal/paymodal
pages/modal/modal_bindUser pages/modal/modal pages/modal/showpushmodal pages/modal/fuwutishimodal pages/modal/modal-cf
pages/modal/modalCode pages/personalcenter/equities/successresult pages/personalcenter/medicineman/bindthepatient
pages/personalcenter/healthy_currency/healthy_currency pages/personalcenter/inquirylist/tuikuan
pages/personalcenter/personalcenter pages/personalcenter/inquirylist/inquiry_list
pages/personalcenter/inquirylist/rapid_interrogation pages/personalcenter/recipe/recipelist pages/personalcenter/recipe/recipe
pages/personalcenter/address/addresslist pages/personalcenter/address/address pages/personalcenter/userinfor/userinfor
pages/personalcenter/userinfor/editname pages/personalcenter/setting/setting pages/personalcenter/politeness_share/politeness_share
pages/personalcenter/politeness_share/politeness_share_detail pages/personalcenter/medicineman/medicinemanlist
pages/personalcenter/medicineman/addmedicinemanlist pages/personalcenter/yijianfankui/feedback
pages/personalcenter/yijianfankui/feedback-list pages/personalcenter/equities/equities pages/personalcenter/guanyuwomen
pages/personalcenter/concat pages/personalcenter/serious-ill pages/personalcenter/serviceRecord pages/personalcenter/vipDetail
pages/home/home pages/home/healthdatas/XueYa/XueYa pages/home/healthdatas/XueYa/UpdateXueYa
pages/home/healthdatas/detail/healthy_detail pages/home/healthdatas/healthdatas pages/home/SpecialVideo/APhysicianVisits
pages/home/healthdatas/addhealth pages/home/healthdatas/request_health pages/home/healthdatas/history
pages/home/intelligent_hardware/intelligent_hardware pages/home/healthdatas/detail/watch_compute_view
pages/home/healthdatas/medicationtoremind/addmedicationtoreminds pages/home/healthdatas/XueTang/UpdateXueTang
pages/home/healthdatas/XueTang/XueTang pages/home/healthdatas/XinLv/UpdateXinLv pages/home/healthdatas/XinLv/XinLv
pages/home/healthdatas/TiZhong/TiZhong pages/home/healthdatas/TiZhong/UpdateTiZhong pages/home/healthdatas/naiosuan/naiosuan
pages/home/healthdatas/naiosuan/Updatenaiosuan pages/home/medical-network
pages/home/healthdatas/medicationtoremind/medicationtoreminds pages/watchCenter/index pages/watchCenter/deviceInfo
pages/watchCenter/clock pages/watchCenter/sos pages/watchCenter/clockAdmin pages/watchCenter/clock-chooseDay
pages/watchCenter/set-location-mode pages/watchCenter/set-frequency pages/watchCenter/concat-add-delete
pages/watchCenter/concat-often pages/doctor/PingJiaYiSheng/pingjialist pages/doctor/PingJiaYiSheng/PingJiaYiSheng
pages/doctor/PingJiaYiSheng/successresult-pj pages/doctor/attentiondoctor pages/doctor/doctordetail pages/doctor/doctortimers
pages/experts/payservices pages/experts/experts pages/experts/experts_inquiry/experts_inquiry_list
pages/experts/experts_inquiry/experts_inquiry_detail pages/experts/ServiceFaQiTwo pages/experts/TiJiaoSuccess
pages/experts/ServiceFaQiThree pages/experts/ServiceFaqiLvTong pages/message/xitongxiaoxi/ordermessage
pages/message/xitongxiaoxi/xitongxiaoxi pages/message/message pages/news/news pages/news/ShiPinDetail
pages/news/patientManager/user pages/news/patientManager/add pages/news/TUI-Chat/chat pages/news/mirren pages/news/cityChoose
pages/news/web-view/web-view-map pages/news/web-view/seeDetail pages/news/web-view/seriousIll pages/news/web-view/web-view
pages/news/web-view/richText pages/news/chat/huanzhejianyi/huanzhejianyilist-detail pages/news/account/cancel`
  .split(/\s+/)
  .filter(Boolean)

type Attrs = Partial<Omit<RouteRecord, 'path'>>

const CLEAR = 'rgba(0,0,0,0)'
const WHITE_BAR = '#FFFFFF'
const bar = (title: string, extra: Attrs = {}): Attrs => ({ ownBar: false, title, ...extra })

const attributes: Record<string, Attrs> = {
  'pages/guide/judge': { isQuit: true, animation: 'fade-in' },
  'pages/liveroom/liveroom': { native: true },
  'pages/liveaudioroom/liveaudioroom': { native: true },
  'pages/liveroom/roomchat': { animation: 'fade-in', animationDuration: 300, transparent: CLEAR },
  [SCANNER_PAGE]: { native: true, background: '#000000' },
  'pages/tabbar/shop': { pullDownRefresh: true },
  'pages/modal/paymodal': { native: true, animation: 'slide-in-bottom', animationDuration: 800, transparent: 'rgba(0,0,0,0.2)' },
  'pages/modal/fuwutishimodal': { native: true, animation: 'fade-in', animationDuration: 600, transparent: 'rgba(0,0,0,0.1)' },
  'pages/personalcenter/serious-ill': bar('重疾服务记录', { pullDownRefresh: false }),
  'pages/personalcenter/serviceRecord': bar('重疾服务详情', { pullDownRefresh: false }),
  'pages/home/healthdatas/detail/watch_compute_view': bar(windowDefaults.navigationBarTitleText, { barColor: WHITE_BAR }),
  'pages/watchCenter/index': bar('手表中心', { animation: 'pop-in', animationDuration: 500 }),
  'pages/watchCenter/deviceInfo': bar('设备信息', { barColor: WHITE_BAR, pullDownRefresh: false }),
  'pages/watchCenter/sos': bar('SOS设置', { barColor: WHITE_BAR, pullDownRefresh: false }),
  'pages/watchCenter/clock-chooseDay': bar('重复', { barColor: WHITE_BAR, pullDownRefresh: false }),
  'pages/watchCenter/set-location-mode': bar('设置定位模式', { barColor: WHITE_BAR, pullDownRefresh: false }),
  'pages/watchCenter/set-frequency': bar('设置测量频率', { barColor: WHITE_BAR, pullDownRefresh: false }),
  'pages/watchCenter/concat-often': bar('常用联系人', { barColor: WHITE_BAR, pullDownRefresh: false }),
  'pages/doctor/attentiondoctor': bar('关注医生', { pullDownRefresh: true }),
  'pages/doctor/doctortimers': bar('预约时间', { barColor: WHITE_BAR, barTextStyle: 'black', pullDownRefresh: false }),
  'pages/news/ShiPinDetail': bar('详情'),
  'pages/news/patientManager/user': bar('就诊人管理'),
  'pages/news/patientManager/add': bar('新增就诊人'),
  'pages/news/cityChoose': bar('选择省份', { barColor: '#fff', pullDownRefresh: false }),
  'pages/news/web-view/web-view-map': bar('详情', { barColor: WHITE_BAR }),
  'pages/news/web-view/seeDetail': bar('权益详情', { pullDownRefresh: false }),
  'pages/news/web-view/seriousIll': bar('重疾服务', { barColor: WHITE_BAR, barTextStyle: 'black', pullDownRefresh: false }),
  'pages/news/web-view/web-view': bar('详情', { barColor: WHITE_BAR }),
  'pages/news/web-view/richText': bar('新闻资讯', { pullDownRefresh: false }),
  'pages/news/account/cancel': bar('', { pullDownRefresh: false }),
}

for (const tab of tabBar.list) attributes[tab.pagePath] = { isQuit: true, isTabBar: true, pullDownRefresh: false }
for (const p of ['modal_bindUser', 'modal', 'showpushmodal', 'modal-cf', 'modalCode']) {
  attributes[`pages/modal/${p}`] = { native: true, animation: 'fade-in', animationDuration: 300, transparent: CLEAR }
}
for (const p of [
  'pages/personalcenter/politeness_share/politeness_share',
  'pages/personalcenter/politeness_share/politeness_share_detail',
  'pages/personalcenter/guanyuwomen',
  'pages/experts/experts',
  'pages/news/news',
]) {
  attributes[p] = { native: true }
}

/** All routes, in the table's order. */
export const routes: RouteRecord[] = order.map((path) => ({
  path,
  isQuit: false,
  isTabBar: false,
  native: false,
  ownBar: true,
  ...attributes[path],
}))

const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route of a page path (with or without the leading "/"), or undefined. */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path.replace(/^\/+/, ''))
}

/** The title the framework's bar shows for a route. */
export function barTitle(route: RouteRecord): string {
  return route.title ?? windowDefaults.navigationBarTitleText
}
