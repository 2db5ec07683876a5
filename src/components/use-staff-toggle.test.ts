/*
 * Drives the toggle through its confirmation question and compares the outcome with what the
 * sandbox holds: the logged request, the toast and the stored employee. `tap` plays the user,
 * starting a toggle, tapping again while the question is open and then answering it. The tests
 * differ in the row they tap and in the answer they give.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerModal, feedback } from '@/kit/feedback'
import { useSandbox } from '@/components/test-sandbox'
import type { StoredEmployee } from '../../sandbox/rest/handlers/shops'
import { useStaffToggle } from './use-staff-toggle'

// Enabling and disabling against the in-process sandbox (a multi-shop owner).
describe('the staff toggle', () => {
  const sb = useSandbox({ role: 2 })
  const sent = () => sb.state.log.filter((r) => r.path.endsWith('/merchant/employee/updateStatus/v3')).map((r) => r.query)
  const employee = (id: number) => (sb.state.collection<StoredEmployee[]>('employees') ?? []).find((e) => e.id === id)!

  async function tap(row: { id: number; status: number }, confirm: boolean) {
    const reload = vi.fn()
    const t = useStaffToggle(reload)
    // Not awaited here: the toggle settles only after `answerModal`, so waiting at this point
    // would hang.
    const done = t.toggle(row)
    await vi.waitFor(() => expect(feedback.modal).not.toBeNull())
    const asked = feedback.modal?.content
    // A second tap while the question is open asks nothing more.
    expect(await t.toggle(row)).toBe(false)
    answerModal(confirm)
    return { ok: await done, asked, reload }
  }

  it.each([
    ['an enabled employee is disabled', 511, 1, '确认禁用该员工吗', '0'],
    ['a disabled one is enabled', 513, 0, '确认启用该员工吗', '1'],
  ])('%s', async (_, id, status, question, next) => {
    const r = await tap({ id, status }, true)
    expect(r).toMatchObject({ ok: true, asked: question })
    // The query carries text and the opposite status, so a row with 1 sends '0'. The one-element
    // list also proves that the second tap sent no request.
    expect(sent()).toEqual([expect.objectContaining({ userId: String(id), status: next })])
    expect(feedback.toast).toMatchObject({ title: '设置成功', icon: 'success' })
    expect(r.reload).toHaveBeenCalledOnce()
    expect(employee(id).status).toBe(Number(next))
  })

  it('cancelled: nothing is sent', async () => {
    const r = await tap({ id: 511, status: 1 }, false)
    expect(r.ok).toBe(false)
    expect(sent()).toEqual([])
  })

  it('refused (an employee of another merchant): no reload, nothing changes', async () => {
    const r = await tap({ id: 501, status: 1 }, true)
    expect(r.ok).toBe(false)
    expect(r.reload).not.toHaveBeenCalled()
    expect(feedback.toast?.title).toBe('员工不存在')
    expect(employee(501).status).toBe(1)
  })
})
