import { ref } from 'vue'
import { addConsignee, updateConsignee } from '@/api'
import { appStore } from '@/store'
import { navigateBack, usePageLife } from '@/platform/framework'
import { getLocation } from '@/platform/location'
import { chooseLocation } from '@/platform/place-picker'
import { throttle } from '@/platform/kit'
import { hideLoading, showLoading, toast } from '@/platform/ui'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { addressBody, addressFormFromQuery, addressProblem, emptyAddressForm, type AddressForm } from './form'
import { getPCA } from './geocoder'
import { ADDRESS_TEXTS as T } from './messages'

/** How long the editor stays after a save or delete, ms. */
export const CLOSE_DELAY = 1000
/** A second tap on "所在地区" within this many ms is ignored. */
export const MAP_TAP_GAP = 1500

/** The address editor: the place picked on the map, its region geocoded, save and delete. */
export function useAddressEditor() {
  const life = usePageLife()
  const form = ref<AddressForm>(emptyAddressForm())
  const editing = ref(false)
  const { busy: saving, run } = useSubmitGuard()
  // Set once a save or delete went through: the editor is closing, nothing more is sent.
  let closing = false
  let deleting = false

  function load(query: Record<string, unknown>): void {
    form.value = addressFormFromQuery(query)
    editing.value = form.value.id !== undefined
  }

  async function pickPlace(): Promise<void> {
    let device
    showLoading({ title: '', mask: true })
    try {
      device = await getLocation({ type: 'gcj02', isHighAccuracy: true, highAccuracyExpireTime: 30000, geocode: true })
    } catch {
      hideLoading()
      toast(T.mapFailed)
      return
    }
    hideLoading()
    let place
    try {
      place = await chooseLocation({ latitude: device.latitude, longitude: device.longitude })
    } catch {
      return
    }
    form.value = { ...form.value, location: place.name, latitude: place.latitude, longitude: place.longitude }
    // The region describes the place that is saved, not where the phone happens to be.
    const region = await getPCA(place.latitude, place.longitude)
    if (region) form.value = { ...form.value, province: region.province, city: region.city, area: region.district }
  }

  /** A tap on "所在地区". */
  const openMap = throttle(() => void pickPlace(), MAP_TAP_GAP)

  /** "保存": the checks in order, then one request; the editor closes a second after success. */
  function startdetail(): Promise<void> {
    return run(async () => {
      if (closing) return
      const problem = addressProblem(form.value)
      if (problem) {
        toast(problem)
        return
      }
      const body = addressBody(form.value, appStore().vuex_user?.id ?? '')
      try {
        if (editing.value && body.id !== undefined) await updateConsignee({ ...body, id: body.id })
        else await addConsignee(body)
      } catch {
        return
      }
      closing = true
      toast(editing.value ? T.changed : T.added)
      life.later(() => void navigateBack(), CLOSE_DELAY)
    }).then(() => undefined)
  }

  /** "删除" on the bar, in edit mode; no confirmation. */
  async function deletes(): Promise<void> {
    const id = form.value.id
    if (!editing.value || id === undefined || deleting || closing) return
    deleting = true
    showLoading({ title: T.loading, mask: true })
    try {
      // A delete that got no answer says "删除失败" below, on its own.
      await updateConsignee({ id, deleted: true, isDefault: 0 }, { custom: { quiet: true } })
      closing = true
      hideLoading()
      toast(T.deleted)
      life.later(() => void navigateBack(), CLOSE_DELAY)
    } catch {
      hideLoading()
      toast(T.deleteFailed)
      deleting = false
    }
  }

  return { form, editing, saving, load, openMap, startdetail, deletes }
}
