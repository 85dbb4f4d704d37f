import { ref } from 'vue'
import { dict, download, updateUserInfo, upload } from '@/api'
import { appStore } from '@/store'
import { mixin_load, mixin_testLogin } from '@/helpers/page'
import { bus, onLoad, onUnload, openPage } from '@/platform/framework'
import { debounce } from '@/platform/kit'
import { hideLoading } from '@/platform/ui'
import { chooseImage, previewImage } from '@/platform/media'
import { emptyGroups, markEntries, profileSaveBody, type HistoryEntry, type ProfileCopy } from './history'
import { ACCOUNT_ROUTES as R } from './routes'

/** The nickname editor's answer to the account page. */
export const UPDATE_INFO = 'updateInfo'
export const UPLOADING_TEXT = '上传中...'

const blankCopy = (): ProfileCopy => ({ avator: '', mobilePhone: '', nickname: '', arr: emptyGroups() })

/** What the page's save does once the debounce fires; the store reloads the customer after it. */
export async function saveProfile(copy: ProfileCopy): Promise<boolean> {
  try {
    await updateUserInfo(profileSaveBody(copy) as Parameters<typeof updateUserInfo>[0])
  } catch {
    // Reported by the request stack; the marks stay as they are and the next change sends all again.
    return false
  }
  bus.emit('received', { key: 'updateUserInfo' })
  return true
}

/**
 * The account page: the dictionaries, the working copy of the customer, the debounced save of
 * every change, the avatar change and preview, and the nickname editor's answer.
 */
export function useProfile(wait = 500) {
  const userInfo = ref<ProfileCopy>(blankCopy())
  const previewList = ref<string[]>([])
  /** The customer was copied in: the page shows data, listens to the editor and saves. */
  const loaded = ref(false)

  // A save still waiting when the page closes fires afterwards with the copy of that moment.
  const save = debounce(() => void saveProfile(userInfo.value), wait)
  const updateUserInfoLater = () => {
    if (loaded.value) save()
  }

  const onNickname = (nickname: unknown) => {
    userInfo.value.nickname = typeof nickname === 'string' ? nickname : ''
    updateUserInfoLater()
  }

  async function load(): Promise<void> {
    const groups = userInfo.value.arr
    let lists: Awaited<ReturnType<typeof dict>>[]
    try {
      lists = await Promise.all(groups.map((g) => dict(g.item)))
    } catch {
      return
    }
    groups.forEach((g, i) => (g.list = Array.isArray(lists[i]) ? lists[i].map((d) => ({ ...d, selected: false })) : []))
    const user = appStore().vuex_user ?? {}
    if (user.id === undefined || user.id === null || user.id === '') return
    userInfo.value = { ...userInfo.value, ...(JSON.parse(JSON.stringify(user)) as Partial<ProfileCopy>), arr: groups }
    previewList.value = [String(userInfo.value.avator ?? '')]
    const extra = userInfo.value.sysCustomerExtraInfo ?? {}
    for (const g of groups) g.list = markEntries(g.list, extra[g.itemHump])
    loaded.value = true
    bus.on(UPDATE_INFO, onNickname)
  }

  onLoad(() => {
    // Nobody signed in: the page shows no customer data, asks nothing and saves nothing.
    const id = appStore().vuex_user?.id
    if (id !== undefined && id !== null && id !== '') void load()
  })
  onUnload(() => bus.off(UPDATE_INFO, onNickname))

  function flip(entry: HistoryEntry): void {
    if (!loaded.value) return
    entry.selected = !entry.selected
    updateUserInfoLater()
  }

  let uploading = false
  async function changeAvatar(): Promise<void> {
    if (!loaded.value) {
      mixin_testLogin()
      return
    }
    if (uploading) return
    let path: string | undefined
    try {
      path = (await chooseImage({ count: 1 })).tempFilePaths[0]
    } catch {
      return
    }
    if (!path) return
    uploading = true
    mixin_load(UPLOADING_TEXT)
    try {
      const stored = await upload({ filePath: path })
      const url = typeof stored?.httpsUrl === 'string' ? stored.httpsUrl : ''
      if (url === '') return
      userInfo.value.avator = url
      previewList.value = [url]
      updateUserInfoLater()
    } catch {
      // Reported by the request stack; the avatar stays as it was.
    } finally {
      hideLoading()
      uploading = false
    }
  }

  /** The avatar full screen; a long press offers the avatar actions. */
  const actionsOpen = ref(false)
  let preview: { close(): void } | undefined
  function openPreview(): void {
    preview = previewImage({ urls: previewList.value, current: 0, onLongPress: () => (actionsOpen.value = true) })
  }
  function onAction(action: { name?: string }): void {
    actionsOpen.value = false
    if (action.name === AVATAR_ACTIONS[0].name) {
      preview?.close()
      void changeAvatar()
    } else if (action.name === AVATAR_ACTIONS[1].name) {
      const url = previewList.value[0]
      if (url) void download(url).catch(() => undefined)
    }
  }

  function editName(): void {
    if (!loaded.value) {
      mixin_testLogin()
      return
    }
    // Only the nickname travels: the mobile and ID-card numbers stay out of page addresses.
    void openPage(R.editname, { nickname: userInfo.value.nickname })
  }

  return { userInfo, previewList, loaded, flip, changeAvatar, openPreview, actionsOpen, onAction, editName }
}

/** The actions of a long press on the avatar preview. */
export const AVATAR_ACTIONS = [{ name: '更换头像' }, { name: '保存图片' }] as const
