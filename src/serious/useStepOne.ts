import { computed, reactive, ref, shallowRef } from 'vue'
import { usePageLife, type PageQuery } from '@/platform/framework'
import { getSystemInfo } from '@/platform/system'
import { showToasts } from '@/helpers/utils'
import { appStore } from '@/store'
import { loadRegionTree, regionColumns, regionText, turnRegion, type RegionNode, type RegionSelection } from './region'
import { ageText, STEP_TWO_PAGE, withStepOne, type GreenChannelRequest } from './request'
import { handOverTo } from './useHandedRequest'
import { BLOOD_TYPE_PROMPT, ETHNICITY_PROMPT, MinZuList, REGION_PROMPT, SEX_TEXTS, STEP_ONE_TEXTS, XueXingList } from './texts'

/** The intro picture's height until the window has answered. */
const INTRO_HEIGHT = 627
/** The picture is this much shorter than the window. */
const INTRO_MARGIN = 40

/** Step 1 of the application: the intro picture, the customer's data, the region and the optional details. */
export function useStepOne(query: PageQuery) {
  const life = usePageLife()
  const title = query.title ?? ''
  const showImgUrl = ref(query.showImgUrl ?? '')
  const scrollH = ref(INTRO_HEIGHT)
  const request: GreenChannelRequest = { serviceItemCode: query.serviceItemCode ?? '' }

  const customer = { ...(appStore().vuex_user ?? {}) }
  const basic = {
    realName: customer.realName ?? '',
    mobilePhone: customer.mobilePhone ?? '',
    age: ageText(customer.age, STEP_ONE_TEXTS.unknownAge),
    sex: typeof customer.gender === 'number' ? (SEX_TEXTS[customer.gender] ?? '') : '',
  }

  const entries = reactive({
    addtxt: REGION_PROMPT as string,
    sg: '',
    tz: '',
    mail: '',
    MinZuTxt: ETHNICITY_PROMPT as string,
    XueXingZuTxt: BLOOD_TYPE_PROMPT as string,
  })

  // The region wheels.
  const tree = shallowRef<RegionNode[]>([])
  const region = ref<RegionSelection>([0, 0, 0])
  const regionOpen = ref(false)
  const columns = computed(() => regionColumns(tree.value, region.value))

  // The one-wheel pickers keep their index across "取消" and reopening.
  const minZuIndex = ref(0)
  const minZuOpen = ref(false)
  const xueXingIndex = ref(0)
  const xueXingOpen = ref(false)

  function load(): void {
    scrollH.value = getSystemInfo().windowHeight - INTRO_MARGIN
    loadRegions()
  }

  /** The region data set; fetched again when the picker opens without it (the phone was offline). */
  function loadRegions(): void {
    loadRegionTree()
      .then((t) => {
        if (life.isOpen()) tree.value = t
      })
      .catch(() => {
        // Offline: the picker stays empty until it opens again with the network back, and "下一步" refuses.
      })
  }

  /** A tap on the intro picture: the form takes its place for good. */
  function closeIntro(): void {
    showImgUrl.value = ''
  }

  function showPicker(): void {
    if (!tree.value.length) loadRegions()
    regionOpen.value = true
  }
  const hidePicker = () => (regionOpen.value = false)
  function columnPicker(next: RegionSelection): void {
    region.value = turnRegion(region.value, next)
  }
  function picker(): void {
    const text = regionText(tree.value, region.value)
    if (text !== '') entries.addtxt = text
    regionOpen.value = false
  }

  const showMinZu = () => (minZuOpen.value = true)
  const hideMinZu = () => (minZuOpen.value = false)
  const columnMinZu = (index: number) => (minZuIndex.value = index)
  function pickerMinzu(): void {
    entries.MinZuTxt = MinZuList[minZuIndex.value] ?? entries.MinZuTxt
    minZuOpen.value = false
  }

  const showXueXings = () => (xueXingOpen.value = true)
  const hideXueXing = () => (xueXingOpen.value = false)
  const columnXueXing = (index: number) => (xueXingIndex.value = index)
  function pickerXueXing(): void {
    entries.XueXingZuTxt = XueXingList[xueXingIndex.value] ?? entries.XueXingZuTxt
    xueXingOpen.value = false
  }

  /** "下一步": the region is the one check; step 2 takes this page's place. */
  function comm(): void {
    if (entries.addtxt === REGION_PROMPT) {
      showToasts(REGION_PROMPT)
      return
    }
    handOverTo(STEP_TWO_PAGE, withStepOne(request, { ...entries }))
  }

  return {
    title,
    showImgUrl,
    scrollH,
    basic,
    entries,
    load,
    closeIntro,
    region,
    columns,
    regionOpen,
    showPicker,
    hidePicker,
    columnPicker,
    picker,
    minZuIndex,
    minZuOpen,
    showMinZu,
    hideMinZu,
    columnMinZu,
    pickerMinzu,
    xueXingIndex,
    xueXingOpen,
    showXueXings,
    hideXueXing,
    columnXueXing,
    pickerXueXing,
    comm,
  }
}
