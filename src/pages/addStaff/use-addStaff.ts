import { computed, reactive, ref } from 'vue'
import { kit } from '@/kit'
import { api } from '@/api'
import type { ApiResponse, StaffForm, StaffRecord } from '@/api/types'
import type { Banner } from '@/components/permission'
import { useFormSubmit } from '@/components/use-form-submit'
import { usePictureUpload } from '@/components/use-picture-upload'
import { isRecord } from '@/fetch/common'

/**
 * Counted in code points, not UTF-16 units, because both places that apply it spread the name into
 * an array first. An emoji stored as a surrogate pair is therefore never cut in half.
 */
export const MAX_STAFF_NAME = 8
export const DEFAULT_AVATAR = '/static/images/logo.png'

export interface StaffFormState {
  name: string
  mobile: string
  /** The loaded login account (edit mode), shown disabled. */
  account: string
  avatar: string
  isManager: 0 | 1
}

/** A new employee starts as shop manager. */
export const emptyStaffForm = (): StaffFormState => ({ name: '', mobile: '', account: '', avatar: '', isManager: 1 })

/**
 * Numbers become texts, so a mobile that arrives as a number still fits the form; null, undefined
 * and other kinds become empty.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The form of a loaded employee; the switch is on for a shop manager only. */
export function staffFormOf(u: StaffRecord): StaffFormState {
  return {
    name: [...text(u.name)].slice(0, MAX_STAFF_NAME).join(''),
    mobile: text(u.mobile),
    account: text(u.account),
    avatar: text(u.avatar),
    isManager: Number(u.employeeType) === 1 ? 1 : 0,
  }
}

export function firstStaffFault(f: StaffFormState): string | null {
  if (!f.name.trim()) return '请填写姓名'
  // A new form has an empty account, so adding needs a mobile. In an edit the loaded account is
  // enough.
  if (!f.mobile.trim() && !f.account.trim()) return '请填写登录账号'
  return null
}

export function staffBody(f: StaffFormState, shopId: string, staffId?: string): StaffForm {
  const body: StaffForm = { avatar: f.avatar, name: f.name, mobile: f.mobile, isManager: f.isManager, shopId }
  // An empty or absent id leaves the userId key out altogether.
  return staffId ? { userId: staffId, ...body } : body
}


/** The employee form: add, or edit when the query names the employee. */
export function useStaffForm(opts: { banner: () => Banner | null }) {
  const shopId = ref('')
  const staffId = ref('')
  const editing = computed(() => !!staffId.value)
  const form = reactive<StaffFormState>(emptyStaffForm())
  const pictures = usePictureUpload({ banner: opts.banner })
  /** The employee's record in edit mode: the form shows only once it is in. */
  const record = ref<'loading' | 'failed' | 'ready'>('ready')

  async function load(query: { shopId?: string; staffId?: string }) {
    shopId.value = query.shopId ?? ''
    staffId.value = query.staffId ?? ''
    void kit.setNavigationBarTitle({ title: editing.value ? '编辑员工' : '新增员工' })
    if (editing.value) await loadRecord()
  }

  let asking = false
  async function loadRecord() {
    // A second tap on "重试" while the first is on its way asks nothing more.
    if (asking) return
    asking = true
    record.value = 'loading'
    let res: ApiResponse = { code: -1 }
    try {
      res = await api.getStaffDetail(staffId.value)
    } catch {
      // the response hook has reported it
    }
    // Without the employee the form could never be saved (no login account), so the
    // page says so and offers to try again instead.
    asking = false
    if (res.code !== 0 || !isRecord(res.customerUser)) {
      record.value = 'failed'
      return
    }
    Object.assign(form, staffFormOf(res.customerUser as unknown as StaffRecord))
    record.value = 'ready'
  }

  function back() {
    void kit.navigateBack({ fail: () => {} })
  }

  function setName(v: string) {
    form.name = [...v].slice(0, MAX_STAFF_NAME).join('')
  }

  async function pickAvatar() {
    const url = await pictures.pick()
    if (url) form.avatar = url
  }

  const submit = useFormSubmit()

  async function save(): Promise<boolean> {
    if (record.value !== 'ready' || submit.saving.value || submit.done.value || pictures.uploading.value) return false
    const fault = firstStaffFault(form)
    if (fault) {
      kit.showToast({ title: fault, icon: 'none' })
      return false
    }
    const edit = editing.value
    const body = staffBody(form, shopId.value, edit ? staffId.value : undefined)
    const res = await submit.send(edit ? '编辑中...' : '创建中...', () => (edit ? api.updateStaff(body) : api.createStaff(body)))
    if (res.code !== 0) return false
    submit.finish(edit ? '编辑成功' : '添加成功', 2000, 1500)
    return true
  }

  return {
    shopId, staffId, editing, form, record, uploading: pictures.uploading, done: submit.done,
    load, reload: loadRecord, back, setName, pickAvatar, save, cancelBack: submit.cancelBack,
  }
}
