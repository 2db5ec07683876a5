import { ref } from 'vue'
import { kit } from '@/kit'
import { api } from '@/api'
import type { StaffRecord } from '@/api/types'

/**
 * Enabling or disabling an employee, asked first; `reload` runs after a success. A
 * refusal changes nothing (the response hook has said why), and a second tap while one
 * is under way is ignored.
 */
export function useStaffToggle(reload: () => unknown) {
  const busy = ref(false)

  async function toggle(row: StaffRecord): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      const enabled = Number(row.status) === 1
      const { confirm } = await kit.showModal({ title: '提示', content: `确认${enabled ? '禁用' : '启用'}该员工吗` })
      if (!confirm) return false
      let res: { code: number } = { code: -1 }
      try {
        res = await api.enableStaff({ userId: row.id, status: enabled ? 0 : 1 })
      } catch {
        // the response hook has reported it
      }
      if (res.code !== 0) return false
      kit.showToast({ title: '设置成功', icon: 'success' })
      await reload()
      return true
    } finally {
      busy.value = false
    }
  }

  return { toggle, busy }
}
