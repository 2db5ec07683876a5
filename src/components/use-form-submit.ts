import { onScopeDispose, ref } from 'vue'
import { kit } from '@/kit'
import type { ApiResponse } from '@/api/types'

// The save road of the shop, employee and shop-account forms: the request goes out
// once at a time under a mask, and after a success the form can be marked done — later
// taps do nothing, and the delayed way back is dropped if the merchant leaves first.

export function useFormSubmit() {
  const saving = ref(false)
  const done = ref(false)
  let backTimer: ReturnType<typeof setTimeout> | undefined

  function cancelBack() {
    clearTimeout(backTimer)
    backTimer = undefined
  }
  onScopeDispose(cancelBack)

  /** The answer to `request`, sent under a mask titled `loading`; `{ code: -1 }` when none came (the response hook has reported it). */
  async function send(loading: string, request: () => Promise<ApiResponse>): Promise<ApiResponse> {
    saving.value = true
    kit.showLoading({ title: loading, mask: true })
    let res: ApiResponse = { code: -1 }
    try {
      res = await request()
    } catch {
      // the response hook has reported it
    }
    saving.value = false
    kit.hideLoading()
    return res
  }

  /** Marks the form done, says `title` for `duration` ms and goes back after `delay` ms. */
  function finish(title: string, duration: number, delay: number) {
    done.value = true
    kit.showToast({ title, icon: 'success', duration })
    backTimer = setTimeout(() => {
      backTimer = undefined
      void kit.navigateBack({ fail: () => {} })
    }, delay)
  }

  return { saving, done, send, finish, cancelBack }
}
