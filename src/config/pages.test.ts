import { describe, expect, it } from 'vitest'
import { barTitle, entryPage, findRoute, networkTimeout, routes, SCANNER_PAGE, tabBar, windowDefaults } from './pages'

const paths = (list: typeof routes) => list.map((r) => r.path)

describe('route table', () => {
  it('should hold 115 distinct pages, the entry screen first and the account cancellation last', () => {
    expect(routes).toHaveLength(115)
    expect(new Set(paths(routes)).size).toBe(115)
    expect(routes[0].path).toBe(entryPage)
    expect(routes[0].path).toBe('pages/guide/judge')
    expect(routes[5].path).toBe(SCANNER_PAGE)
    expect(routes[114].path).toBe('pages/news/account/cancel')
  })

  it('should count 93 own bars, 22 framework bars and 15 native pages', () => {
    expect(routes.filter((r) => r.ownBar)).toHaveLength(93)
    expect(routes.filter((r) => !r.ownBar)).toHaveLength(22)
    expect(routes.filter((r) => r.native)).toHaveLength(15)
  })

  it('should make the entry screen and the four tabs the only root pages', () => {
    expect(paths(routes.filter((r) => r.isQuit))).toEqual(['pages/guide/judge', ...tabBar.list.map((t) => t.pagePath)])
    expect(paths(routes.filter((r) => r.isTabBar))).toEqual(tabBar.list.map((t) => t.pagePath))
  })

  it('should open the dialog pages and the chat overlay over the page below, in their colours', () => {
    const transparent = Object.fromEntries(routes.filter((r) => r.transparent).map((r) => [r.path, r.transparent]))
    const clear = 'rgba(0,0,0,0)'
    expect(transparent).toEqual({
      'pages/liveroom/roomchat': clear,
      'pages/modal/paymodal': 'rgba(0,0,0,0.2)',
      'pages/modal/modal_bindUser': clear,
      'pages/modal/modal': clear,
      'pages/modal/showpushmodal': clear,
      'pages/modal/fuwutishimodal': 'rgba(0,0,0,0.1)',
      'pages/modal/modal-cf': clear,
      'pages/modal/modalCode': clear,
    })
  })

  it.each([
    ['pages/guide/judge', 'fade-in', undefined],
    ['pages/liveroom/roomchat', 'fade-in', 300],
    ['pages/modal/paymodal', 'slide-in-bottom', 800],
    ['pages/modal/modal', 'fade-in', 300],
    ['pages/modal/fuwutishimodal', 'fade-in', 600],
    ['pages/watchCenter/index', 'pop-in', 500],
  ])('should open %s with %s over %s ms', (path, animation, duration) => {
    const r = findRoute(path)!
    expect([r.animation, r.animationDuration]).toEqual([animation, duration])
  })

  it('should turn pull-down refresh on only for the shop and the followed doctors', () => {
    expect(paths(routes.filter((r) => r.pullDownRefresh))).toEqual(['pages/tabbar/shop', 'pages/doctor/attentiondoctor'])
  })

  it.each([
    ['pages/personalcenter/serious-ill', '重疾服务记录', undefined, undefined],
    ['pages/watchCenter/deviceInfo', '设备信息', '#FFFFFF', undefined],
    ['pages/doctor/doctortimers', '预约时间', '#FFFFFF', 'black'],
    ['pages/news/cityChoose', '选择省份', '#fff', undefined],
    ['pages/news/web-view/web-view', '详情', '#FFFFFF', undefined],
    ['pages/home/healthdatas/detail/watch_compute_view', 'Veltara', '#FFFFFF', undefined],
    ['pages/news/account/cancel', '', undefined, undefined],
  ])('should give %s the framework bar "%s"', (path, title, color, text) => {
    const r = findRoute(path)!
    expect(r.ownBar).toBe(false)
    expect(barTitle(r)).toBe(title)
    expect(r.barColor).toBe(color)
    expect(r.barTextStyle).toBe(text)
  })

  it('should give the scanner a black background, drawn natively', () => {
    expect(findRoute(SCANNER_PAGE)).toMatchObject({ native: true, background: '#000000', ownBar: true })
    expect(findRoute(SCANNER_PAGE)?.transparent).toBeUndefined()
  })

  it('should find a route with or without the leading "/" and nothing else', () => {
    expect(findRoute('/pages/login/login')?.path).toBe('pages/login/login')
    expect(findRoute('pages/login/login')?.path).toBe('pages/login/login')
    expect(findRoute('pages/nothing')).toBeUndefined()
    expect(findRoute('constructor')).toBeUndefined()
  })
})

describe('app configuration', () => {
  it('should hold the window defaults', () => {
    expect(windowDefaults).toEqual({
      navigationBarTextStyle: 'black',
      navigationBarTitleText: 'Veltara',
      navigationBarBackgroundColor: '#fff',
      backgroundColor: '#F5F5F5',
      bounce: false,
      scrollIndicator: false,
    })
  })

  it('should hold the four tabs in order with their colours and height', () => {
    expect(tabBar.list.map((t) => t.text)).toEqual(['首页', '专家', '问诊', '我的'])
    expect(tabBar).toMatchObject({ color: '#999999', selectedColor: '#FF4040', backgroundColor: '#ffffff', borderStyle: 'white', height: 50 })
    for (const t of tabBar.list) {
      expect(t.iconPath).toMatch(/^static\/tabbar\/no-/)
      expect(t.selectedIconPath).toMatch(/^static\/tabbar\/[a-z]+\.svg$/)
    }
  })

  it('should use 60000 ms for every network time-out', () => {
    expect(Object.values(networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })
})
