import { ref } from 'vue'
import { dict, download, updateUserInfo, upload } from '@/api'
import { appStore, type Customer, type CustomerExtraInfo } from '@/store'
import { mixin_load, mixin_testLogin } from '@/helpers/page'
import { bus, onLoad, onUnload, openPage } from '@/platform/framework'
import { debounce } from '@/platform/kit'
import { hideLoading } from '@/platform/ui'
import { chooseImage, previewImage } from '@/platform/media'
import { emptyGroups, HISTORY_GROUPS, markEntries, profileSaveBody, type HistoryEntry, type ProfileCopy } from './history'
import { ACCOUNT_ROUTES as R } from './routes'

/** The nickname editor's answer to the account page. */
export const UPDATE_INFO = 'updateInfo'
export const UPLOADING_TEXT = '上传中...'

const blankCopy = (): ProfileCopy => ({ avator: '', mobilePhone: '', nickname: '', arr: emptyGroups() })

type ProfileBody = Parameters<typeof updateUserInfo>[0]

async function sendProfile(body: ProfileBody): Promise<boolean> {
  try {
    await updateUserInfo(body)
  } catch {
    // Reported by the request stack.
    return false
  }
  bus.emit('received', { key: 'updateUserInfo' })
  return true
}

/** What the page's save does once the debounce fires; the store reloads the customer after it. */
export function saveProfile(copy: ProfileCopy): Promise<boolean> {
  return sendProfile(profileSaveBody(copy) as ProfileBody)
}

/**
 * The nickname editor's save: the stored customer with the new nickname, so that the editor works
 * without the account page below it (opened alone, after a reload).
 */
export function saveNickname(nickname: string): Promise<boolean> {
  const user = JSON.parse(JSON.stringify(appStore().vuex_user ?? {})) as Customer
  const extra: CustomerExtraInfo = user.sysCustomerExtraInfo ?? {}
  const lists = Object.fromEntries(HISTORY_GROUPS.map((g) => [g.itemHump, extra[g.itemHump] ?? '']))
  return sendProfile({ sysCustomer: { ...user, nickname }, sysCustomerExtraInfo: { id: extra.id, ...lists } } as ProfileBody)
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

  /** A change the backend did not take: the page shows the stored customer again. */
  function showStored(): void {
    const user = appStore().vuex_user ?? {}
    const extra = user.sysCustomerExtraInfo ?? {}
    userInfo.value.nickname = String(user.nickname ?? '')
    userInfo.value.avator = String(user.avator ?? '')
    previewList.value = [userInfo.value.avator]
    for (const g of userInfo.value.arr) g.list = markEntries(g.list, extra[g.itemHump])
  }

  // A save still waiting when the page closes fires afterwards with the copy of that moment.
  const save = debounce(
    () =>
      void saveProfile(userInfo.value).then((saved) => {
        if (!saved) showStored()
      }),
    wait,
  )
  const updateUserInfoLater = () => {
    if (loaded.value) save()
  }

  // The editor has saved the nickname already.
  const onNickname = (nickname: unknown) => {
    userInfo.value.nickname = typeof nickname === 'string' ? nickname : ''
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
