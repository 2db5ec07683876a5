/*
 * Runs permission asks against fake devices, with either the mounted banner or a spy in its place.
 * An ask goes from the banner to the system's answer, then either raises the stored counter or
 * waits on the refusal modal until answerModal() is called. Platform, devices, storage and the
 * modal are shared between cases, so setup() replaces the first two and beforeEach clears the
 * others.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { resetPlatform, useDevices } from '@/kit/platform'
import { FakePermissions } from '@/kit/devices/fakes'
import { answerModal, feedback } from '@/kit/feedback'
import { storage } from '@/api/storage'
import { grantCount, usePermission } from './permission'
import AuthortyPopup from './authortyPopup.vue'

const camera = { label: '相机权限', text: '调取摄像头权限扫描收款码完成支付', belowStatusBar: true, refusalText: '调取摄像头权限扫描收款码完成支付' }

/**
 * A permission missing from `answers` is granted, which the cases calling setup('android') alone
 * rely on.
 */
function setup(platform: 'android' | 'ios', answers: FakePermissions['answers'] = {}) {
  resetPlatform({ platform })
  const perms = new FakePermissions({ answers })
  useDevices({ permissions: perms })
  const banner = mount(AuthortyPopup)
  const bannerApi = banner.vm as unknown as { open(o?: object): void; close(): void }
  return { perms, banner, bannerApi }
}

/**
 * Lets the pending promise steps run until the refusal modal is up. The ask itself cannot be
 * awaited at that point, since it resolves only after the modal is answered.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

describe('permission road', () => {
  beforeEach(() => {
    localStorage.clear()
    feedback.modal = null
  })

  it('shows the banner until the first grant and counts every grant', async () => {
    const { perms, banner, bannerApi } = setup('android')
    const cam = usePermission('CAMERA')
    // Not awaited yet, so the banner can be seen while the request is still pending.
    const first = cam.ask({ ...camera, banner: bannerApi })
    await nextTick()
    expect(banner.text()).toContain('相机权限:')
    expect(banner.text()).toContain('调取摄像头权限扫描收款码完成支付')
    expect(await first).toBe(true)
    await nextTick()
    expect(banner.find('[data-test="authorty-popup"]').exists()).toBe(false)
    expect(grantCount('CAMERA')).toBe(1)

    const spy = { open: vi.fn(), close: vi.fn() }
    expect(await cam.ask({ ...camera, banner: spy })).toBe(true)
    expect(spy.open).not.toHaveBeenCalled()
    expect(grantCount('CAMERA')).toBe(2)
    expect(perms.requests).toEqual(['CAMERA', 'CAMERA'])
  })

  // Opening the settings depends on the modal's confirm, not on which kind of refusal came back.
  it.each([
    ['denied', true, 1],
    ['never', false, 0],
  ] as const)('a refusal (%s) keeps the counter at 0 and the modal confirm=%s opens settings %i times', async (answer, confirm, opened) => {
    const { perms, banner, bannerApi } = setup('android', { CAMERA: answer })
    const cam = usePermission('CAMERA')
    const done = cam.ask({ ...camera, banner: bannerApi })
    await settle()
    expect(feedback.modal?.title).toBe('提示')
    expect(feedback.modal?.content).toBe(camera.refusalText)
    // The banner is still up behind the modal; refused() closes it only once the modal is
    // answered.
    expect(banner.text()).toContain('相机权限')
    answerModal(confirm)
    expect(await done).toBe(false)
    await nextTick()
    expect(banner.find('[data-test="authorty-popup"]').exists()).toBe(false)
    expect(perms.settingsOpened).toBe(opened)
    // A refusal writes nothing, so the key is absent and not a stored 0.
    expect(storage.get('CAMERA')).toBeNull()
    // the next attempt shows the banner again
    const again = cam.ask({ ...camera, banner: bannerApi })
    await nextTick()
    expect(banner.text()).toContain('相机权限')
    await settle()
    // The second ask ends in a modal as well; left unanswered, `again` would never resolve.
    answerModal(false)
    await again
  })

  it('a page loaded before a grant elsewhere still holds its 0 and shows the banner once more', async () => {
    const { bannerApi } = setup('android')
    // Must be created before the grant below, because usePermission() reads the counter only on
    // creation.
    const voucherList = usePermission('CAMERA')
    await usePermission('CAMERA').ask({ ...camera, banner: bannerApi })
    const spy = { open: vi.fn(), close: vi.fn() }
    await voucherList.ask({ ...camera, banner: spy })
    expect(spy.open).toHaveBeenCalledTimes(1)
    // Each instance counts from its own copy: both went from 0 to 1 and stored 1, so two grants
    // leave 1 here.
    expect(usePermission('CAMERA').count()).toBe(1)
  })

  it('iOS goes straight on without banner, request or counter', async () => {
    // 'never' would be a refusal if it were asked for, so a true result shows that the answer was
    // not consulted.
    const { perms } = setup('ios', { CAMERA: 'never' })
    const spy = { open: vi.fn(), close: vi.fn() }
    expect(await usePermission('CAMERA').ask({ ...camera, banner: spy })).toBe(true)
    expect(spy.open).not.toHaveBeenCalled()
    expect(perms.requests).toEqual([])
    expect(grantCount('CAMERA')).toBe(0)
  })

  it('reads a garbled counter as 0', () => {
    localStorage.setItem('qv:CAMERA', 'oops')
    // Number() turns such text into NaN and a missing value into 0; grantCount() gives 0 for both.
    expect(grantCount('CAMERA')).toBe(0)
  })
})
