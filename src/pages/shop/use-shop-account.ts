/*
 * Holds the state and actions behind a form that creates or edits a shop account. `load` turns a
 * user-info answer into form fields, `pickAvatar` uploads a picture and writes its address into
 * the same form, and `submit` sends what the form then holds. The presence of `userId` decides
 * between update and creation, so an edit needs a successful `load` first. An upload in progress
 * blocks `submit`.
 */
import { reactive, ref } from 'vue'
import { devices, kit, usePageLoading } from '@/kit'
import { api } from '@/api'
import type { ApiResponse, ShopAccountInfo, ShopRoleCode } from '@/api/types'
import { useFormSubmit } from '@/components/use-form-submit'
import { isRecord } from '@/fetch/common'

export const DEFAULT_ACCOUNT_PICTURE = '/static/images/logo.png'
const LEADER: ShopRoleCode = 'ROLE_SHOP_LEADER'

export interface ShopAccountForm {
  userId?: number | string
  username: string
  name: string
  nickname: string
  avatar: string
  lockFlag?: string | number
  leader: boolean
}

export const emptyAccountForm = (): ShopAccountForm => ({ username: '', name: '', nickname: '', avatar: '', leader: false })

/**
 * Other types give empty text, so a null field shows as blank and the `||` fallbacks below work.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** `data.data` of a shopUserInfo answer, or null when it holds no `sysUser`. */
export function accountInfoOf(answer: unknown): ShopAccountInfo | null {
  const outer = isRecord(answer) ? answer.data : undefined
  const inner = isRecord(outer) ? outer.data : undefined
  if (!isRecord(inner) || !isRecord(inner.sysUser)) return null
  // A missing or malformed role list becomes empty, which lets `accountFormOf` call `includes` on
  // it; the account then counts as staff.
  return { sysUser: inner.sysUser as unknown as ShopAccountInfo['sysUser'], roleCodes: Array.isArray(inner.roleCodes) ? inner.roleCodes.filter((c) => typeof c === 'string') : [] }
}

/** The form of a loaded account: the name and the nickname stand in for each other. */
export function accountFormOf(info: ShopAccountInfo): ShopAccountForm {
  const u = info.sysUser
  const name = text(u.name)
  const nickname = text(u.nickname)
  const form: ShopAccountForm = {
    username: text(u.username),
    name: name || nickname,
    nickname: nickname || name,
    avatar: text(u.avatar),
    leader: info.roleCodes.includes(LEADER),
  }
  // A blank id stays unset, because `accountBody` and `submit` take any defined `userId` as an
  // update.
  if (u.userId !== undefined && u.userId !== null && u.userId !== '') form.userId = u.userId
  if (u.lockFlag !== undefined) form.lockFlag = u.lockFlag
  return form
}

export const roleCodeOf = (leader: boolean): ShopRoleCode => (leader ? LEADER : 'ROLE_SHOP_STAFF')

/** The JSON body: an update with the loaded id and lock flag, else a new account named by its name. */
export function accountBody(f: ShopAccountForm): Record<string, unknown> {
  const roleCode = roleCodeOf(f.leader)
  if (f.userId !== undefined) return { userId: f.userId, username: f.username, name: f.name, nickname: f.nickname, avatar: f.avatar, lockFlag: f.lockFlag, roleCode }
  return { avatar: f.avatar, name: f.name, nickname: f.name, username: f.username, roleCode }
}

export function useShopAccount() {
  const form = reactive<ShopAccountForm>(emptyAccountForm())

  async function load(username: string | undefined) {
    if (!username) return
    // The -1 remains when the request throws, so one check of `code` covers thrown and refused
    // calls alike.
    let res: ApiResponse = { code: -1 }
    try {
      res = await api.shopUserInfo({ username })
    } catch {
      // the response hook has reported it
    }
    const info = res.code === 0 ? accountInfoOf(res) : null
    // An answer without the account leaves the form as it is.
    if (info) Object.assign(form, accountFormOf(info))
  }

  const uploading = ref(false)
  const loading = usePageLoading()
  async function pickAvatar() {
    if (uploading.value) return
    let path: string | undefined
    try {
      path = (await devices().images.choose({ count: 1, sourceType: ['album', 'camera'] }))[0]?.path
    } catch {
      // A rejected choice ends here with the present avatar kept.
      return
    }
    // `uploading` is tested again because two choosers could have been open during the await; the
    // first to return a picture wins. The loading box comes last, so it isn't shown without a
    // path.
    if (!path || uploading.value || !loading.show({ title: '上传中...', mask: true })) return
    uploading.value = true
    let res: ApiResponse<{ url?: unknown }> = { code: -1 }
    try {
      res = await api.commonUpload<{ url?: unknown }>({ filePath: path })
    } catch {
      // the response hook has reported it
    }
    // Runs after failure too, as the catch above swallows the error; otherwise `submit` would stay
    // blocked.
    uploading.value = false
    loading.hide()
    if (res.code !== 0) return
    const url = isRecord(res.data) ? res.data.url : undefined
    if (typeof url === 'string' && url) form.avatar = url
    else kit.showToast({ title: '上传失败', icon: 'none' })
  }

  const saver = useFormSubmit()

  async function submit(): Promise<boolean> {
    // Waiting for the upload keeps the old avatar address out of the body.
    if (saver.saving.value || saver.done.value || uploading.value) return false
    const update = form.userId !== undefined
    const body = accountBody(form)
    const res = await saver.send(update ? '保存中...' : '创建中...', () => (update ? api.shopUserUpdate(body) : api.shopUserSave(body)))
    if (res.code !== 0) return false
    saver.finish(update ? '保存成功' : '创建成功', 1000, 1000)
    if (update) {
      const stack = kit.getCurrentPages()
      // The page one below the top of the stack is asked to fetch again, so it can show the edited
      // account.
      kit.callPageMethod(stack[stack.length - 2], 'getData')
    }
    return true
  }

  return { form, uploading, done: saver.done, load, pickAvatar, submit, cancelBack: saver.cancelBack }
}
