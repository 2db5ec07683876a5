import { computed, reactive, ref } from 'vue'
import { devices, kit } from '@/kit'
import { api } from '@/api'
import type { ApiResponse } from '@/api/types'
import { detailOf } from '@/api/shop-detail'
import type { Banner } from '@/components/permission'
import { useFormSubmit } from '@/components/use-form-submit'
import { usePictureUpload } from '@/components/use-picture-upload'
import { MAX_PHOTOS, emptyForm, firstFault, formOf, isAuthRefusal, saveBody, weekText, type ShopFormState } from './use-createShop'

const LIST_ROUTE = 'pages/shopManagement/shopManagement'

/** The shop form's state and actions; the page wires them to its hooks and template. */
export function useShopForm(opts: { banner: () => Banner | null }) {
  const shopId = ref('')
  const editing = computed(() => !!shopId.value)
  const form = reactive<ShopFormState>(emptyForm())
  const photos = ref<string[]>([])
  const days = ref('')
  const switchOn = ref(false)
  const showNotice = ref(false)
  // The form draws once it holds what it edits: a record filled in after the first paint
  // moved every row, and text typed meanwhile was overwritten.
  const settled = ref(false)
  // Once a place is picked its coordinates are the shop's; later position reads leave them.
  let placePicked = false

  async function load(id: string | undefined) {
    shopId.value = id ?? ''
    void kit.setNavigationBarTitle({ title: editing.value ? '编辑门店' : '创建门店' })
    if (!editing.value) {
      settled.value = true
      return
    }
    kit.showLoading({ title: '加载中' })
    let res: ApiResponse = { code: -1 }
    try {
      res = await api.getShopDetail(shopId.value)
    } catch {
      // the response hook has reported it
    }
    kit.hideLoading()
    if (res.code === 0) {
      const loaded = formOf(detailOf(res).shop)
      Object.assign(form, loaded.form)
      photos.value = loaded.photos
      days.value = loaded.weekText
      switchOn.value = loaded.switchOn
    }
    settled.value = true
  }

  /** Create mode, at every show: the position, or the notice while it can't be read. */
  async function readPosition() {
    if (editing.value) return
    try {
      const at = await devices().location.getLocation()
      if (!placePicked) {
        form.lat = at.latitude
        form.lng = at.longitude
      }
      showNotice.value = false
    } catch {
      showNotice.value = true
    }
  }

  function setBrand(on: boolean) {
    switchOn.value = on
    form.brandFlag = on ? 1 : 0
  }

  async function pickPlace(): Promise<boolean> {
    try {
      const lat = Number(form.lat)
      const lng = Number(form.lng)
      const place = await devices().location.chooseLocation(
        form.lat !== undefined && form.lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng) ? { latitude: lat, longitude: lng } : {},
      )
      form.address = place.address || place.name
      form.lat = place.latitude
      form.lng = place.longitude
      placePicked = true
      return true
    } catch (err) {
      if (isAuthRefusal(err)) {
        const { confirm } = await kit.showModal({ content: '请开启定位权限' })
        if (confirm) devices().permissions.openAppSettings()
      }
      return false
    }
  }

  function setDays(a: { id: number } | undefined, b: { id: number } | undefined) {
    if (!a || !b) return
    form.startDate = a.id
    form.endDate = b.id
    days.value = weekText(a.id, b.id)
  }

  function setTime(which: 'start' | 'end', h: string | undefined, m: string | undefined) {
    if (!h || !m) return
    if (which === 'start') form.startTime = `${h}:${m}`
    else form.endTime = `${h}:${m}`
  }

  // One upload at a time: the grid never passes 9 and a save never leaves a picture
  // behind that is still on its way.
  const pictures = usePictureUpload({ banner: opts.banner })
  const uploading = pictures.uploading
  async function upload(target: 'logo' | 'photo') {
    if (target === 'photo' && photos.value.length >= MAX_PHOTOS) return
    const url = await pictures.pick()
    if (!url) return
    if (target === 'logo') form.logo = url
    else if (photos.value.length < MAX_PHOTOS) photos.value = [...photos.value, url]
  }

  function preview(i: number) {
    devices().images.preview({ urls: [...photos.value], current: i })
  }

  async function remove(i: number) {
    const url = photos.value[i]
    if (url === undefined) return
    const { confirm } = await kit.showModal({ title: '提示', content: '确认删除这张图片' })
    if (!confirm) return
    const at = photos.value[i] === url ? i : photos.value.indexOf(url)
    if (at >= 0) photos.value = photos.value.filter((_, j) => j !== at)
  }

  const submit = useFormSubmit()
  const saving = submit.saving
  /** Resolves true once saved and gone back. */
  async function save(): Promise<boolean> {
    if (saving.value || uploading.value) return false
    const fault = firstFault(form)
    if (fault) {
      kit.showToast({ title: fault, icon: 'none' })
      return false
    }
    const edit = editing.value
    const body = saveBody(form, photos.value, edit ? shopId.value : undefined)
    const res = await submit.send(edit ? '编辑中...' : '创建中...', () => (edit ? api.updateShop(body) : api.createShop(body)))
    if (res.code !== 0) {
      // A refused create says why once more; a call without an answer has said "网络错误".
      if (!edit && typeof res.msg === 'string' && res.msg) kit.showToast({ title: res.msg, icon: 'none' })
      return false
    }
    kit.showToast({ title: edit ? '编辑成功' : '创建成功', icon: 'success' })
    const stack = kit.getCurrentPages()
    // The list that shows the shop: directly below after a create; two below after an
    // edit, which is opened from the shop detail (and has no list below when the detail
    // came from the "我的" tab).
    const list = edit ? stack[stack.length - 3] : stack[stack.length - 2]
    await kit.navigateBack({ fail: () => {} })
    if (!edit) kit.callPageMethod(list, 'init')
    else if (list?.route === LIST_ROUTE) kit.callPageMethod(list, 'init', shopId.value)
    return true
  }

  return {
    shopId, editing, settled, form, photos, days, switchOn, showNotice, uploading, saving,
    load, readPosition, setBrand, pickPlace, setDays, setTime, upload, preview, remove, save,
  }
}
