/** The app's own pictures under public/static, addressed from the app's base. */
export const staticUrl = (path: string): string => `${import.meta.env.BASE_URL}static/${path}`

/**
 * The addresses are built once, when the module loads, so components and tests compare the same
 * strings. With the base "/", `noData` is "/static/components/no-data.svg".
 */
export const pictures = {
  noData: staticUrl('components/no-data.svg'),
  pharmacy: staticUrl('components/pharmacy.svg'),
  arrowRight: staticUrl('components/arrow-right.svg'),
  search: staticUrl('components/search.svg'),
  close: staticUrl('modal/close.svg'),
  closeGrey: staticUrl('modal/close-grey.svg'),
  pushBell: staticUrl('modal/push-bell.svg'),
  advice: staticUrl('modal/icon-advice.svg'),
  prescription: staticUrl('modal/icon-prescription.svg'),
  rightsBuy: staticUrl('modal/rights-buy.svg'),
  rightsBind: staticUrl('modal/rights-bind.svg'),
}
