/** The pages the doctor-finding screens open. */
export const FIND_PAGES = {
  doctor: '/pages/doctor/doctordetail',
  search: '/pages/newsearch/newSearch-two',
  oldSearch: '/pages/newsearch/newsearch',
  expertVideo: '/pages/experts/payservices',
  seriousIll: '/pages/news/web-view/seriousIll',
  network: '/pages/home/medical-network',
  cityChoose: '/pages/news/cityChoose',
  intake: '/pages/home/SpecialVideo/APhysicianVisits',
  liveroom: '/pages/liveroom/liveroom',
  addressPick: '/pages/personalcenter/address/addresslist',
  pharmacy: '/pages/shoppingmall/pharmacy',
} as const
