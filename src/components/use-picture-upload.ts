import { ref } from 'vue'
import { devices, kit, usePageLoading } from '@/kit'
import { api } from '@/api'
import type { ApiResponse } from '@/api/types'
import { usePermission, type Banner } from './permission'

// One picture from the album, asked for through the album permission, compressed and
// uploaded with `sysOssUpload`: the shop form's logo and photos and the employee's
// picture. One upload at a time, under a mask, so nothing is added twice or left
// behind by a save; a failure says why and adds nothing.

export const ALBUM_REASON = '使用相册获取图片上传商家照片'

export function usePictureUpload(opts: { banner: () => Banner | null; quality?: number }) {
  const album = usePermission('READ_EXTERNAL_STORAGE')
  const uploading = ref(false)
  const loading = usePageLoading()

  /** The uploaded picture's address, or null (refused, cancelled, failed, or busy). */
  async function pick(): Promise<string | null> {
    if (uploading.value) return null
    const allowed = await album.ask({ banner: opts.banner(), label: '相册权限', text: ALBUM_REASON, belowStatusBar: true, refusalText: ALBUM_REASON })
    if (!allowed || uploading.value) return null
    let path: string | undefined
    try {
      path = (await devices().images.choose({ count: 1, sourceType: ['album'] }))[0]?.path
    } catch {
      return null
    }
    // A picture picked after the page was left (or covered) starts nothing.
    if (!path || uploading.value || !loading.show({ title: '上传中...', mask: true })) return null
    uploading.value = true
    try {
      let small: string
      try {
        small = await devices().images.compress(path, opts.quality ?? 40)
      } catch {
        loading.hide()
        kit.showToast({ title: '图片处理失败', icon: 'none' })
        return null
      }
      let res: ApiResponse = { code: -1 }
      try {
        res = await api.sysOssUpload({ filePath: small })
      } catch {
        // the response hook has reported it
      }
      loading.hide()
      if (res.code !== 0) return null
      if (typeof res.url !== 'string' || !res.url) {
        kit.showToast({ title: '上传失败', icon: 'none' })
        return null
      }
      return res.url
    } finally {
      uploading.value = false
    }
  }

  return { pick, uploading }
}
