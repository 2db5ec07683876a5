/*
 * Checks the iOS status rules on their own, then the mounted permission card on both platforms
 * with a fake permission device. The fake is set up with the answers to give and records the
 * requests and settings pages it was asked for. Each test opens the card through its exposed
 * `open`, answers the settings question through the shared feedback state where one comes up, and
 * looks at what was recorded and whether `changeAuth` was emitted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { resetPlatform, useDevices } from '@/kit/platform'
import { FakePermissions, SETTINGS_TARGET } from '@/kit/devices/fakes'
import { RECORD_PERMISSION, type IosPermissionStatus } from '@/kit/devices/types'
import { answerModal, feedback } from '@/kit/feedback'
import YkAuthpup from './ykAuthpup.vue'
import { iosGranted } from './use-ykAuthpup'

/**
 * Everything granted, so a case names only the status it changes and a refusal can come from that
 * status alone.
 */
const authorised: IosPermissionStatus = {
  locationServicesEnabled: true,
  location: 3,
  photoLibrary: 3,
  camera: 3,
  microphone: RECORD_PERMISSION.granted,
}

describe('iOS statuses', () => {
  // Location is refused only by status 2 or by the services being off, so 0 and 1 pass. Photos and
  // camera pass on 3 alone. A name with no rule of its own, such as `READ_CONTACTS`, is refused
  // even with everything granted.
  it.each([
    ['ACCESS_FINE_LOCATION', {}, true],
    ['ACCESS_FINE_LOCATION', { location: 0 }, true],
    ['ACCESS_FINE_LOCATION', { location: 1 }, true],
    ['ACCESS_FINE_LOCATION', { location: 2 }, false],
    ['ACCESS_FINE_LOCATION', { locationServicesEnabled: false }, false],
    ['WRITE_EXTERNAL_STORAGE', { photoLibrary: 0 }, false],
    ['CAMERA', { camera: 2 }, false],
    ['CAMERA', {}, true],
    // a phone call needs no authorisation, whatever else is refused
    ['CALL_PHONE', { camera: 2, photoLibrary: 2, location: 2 }, true],
    ['RECORD_AUDIO', { microphone: RECORD_PERMISSION.undetermined }, false],
    ['RECORD_AUDIO', { microphone: RECORD_PERMISSION.denied }, false],
    ['RECORD_AUDIO', {}, true],
    ['READ_CONTACTS', {}, false],
  ] as const)('%s with %o counts as granted: %s', (name, over, want) => {
    expect(iosGranted(name, { ...authorised, ...over })).toBe(want)
  })
})

/**
 * A timer turn rather than a bare promise: the promise callbacks already queued, and those they
 * queue in turn, run before it resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

/**
 * The mounted card has `ACCESS_FINE_LOCATION` as its prop, which is what the tests calling
 * `open()` without a name expect to be used. The fake is returned too, so its records can be read
 * afterwards.
 */
function setup(platform: 'android' | 'ios', cfg: ConstructorParameters<typeof FakePermissions>[0] = {}) {
  resetPlatform({ platform })
  const perms = new FakePermissions({ platform, ...cfg })
  useDevices({ permissions: perms })
  const w = mount(YkAuthpup, { props: { permissionID: 'ACCESS_FINE_LOCATION', type: 'top', isNativeHead: false } })
  const api = w.vm as unknown as { open(name?: string): Promise<void>; close(): void }
  return { perms, w, api }
}

describe('ykAuthpup', () => {
  // The modal is module state shared by the tests. One left over would break the checks that none
  // came up.
  beforeEach(() => (feedback.modal = null))

  it('Android, not yet granted: the card explains while the system asks, then goes and changeAuth fires', async () => {
    const { perms, w, api } = setup('android', { checks: { ACCESS_FINE_LOCATION: false }, delayMs: 60 })
    const done = api.open()
    // Looks while the request is still out: 40 ms into a delay of 60. Awaiting `done` first would
    // find the card already gone.
    await new Promise((r) => setTimeout(r, 40))
    const card = w.find('[data-test="yk-authpup"]')
    expect(card.text()).toContain('Quovel对地理位置权限申请说明')
    expect(card.classes()).toContain('slid')
    await done
    // Lets Vue draw the last state change before the card is looked for.
    await nextTick()
    expect(w.find('[data-test="yk-authpup"]').exists()).toBe(false)
    expect(w.emitted('changeAuth')).toHaveLength(1)
    expect(perms.requests).toEqual(['ACCESS_FINE_LOCATION'])
  })

  it.each([
    ['already granted', {}, true],
    ['a failed check', { checks: { CAMERA: 'fail' as const } }, true],
  ])('Android, %s: no card, the request still goes out', async (_, cfg, emits) => {
    const { perms, w, api } = setup('android', { ...cfg, delayMs: 30 })
    const done = api.open('CAMERA')
    // Half of the 30 ms delay, so a card shown during the request would still be caught here.
    await new Promise((r) => setTimeout(r, 15))
    expect(w.find('[data-test="yk-authpup"]').exists()).toBe(false)
    await done
    expect(perms.requests).toEqual(['CAMERA'])
    // `emitted` gives undefined for an event that never fired, and the double negation turns that
    // into false.
    expect(!!w.emitted('changeAuth')).toBe(emits)
  })

  it.each([
    ['never', true, [SETTINGS_TARGET.android]],
    ['never', false, []],
  ] as const)('Android refused for good: "去设置" (%s, confirm %s) opens settings', async (answer, confirm, settings) => {
    const { perms, w, api } = setup('android', { answers: { CAMERA: answer } })
    const done = api.open('CAMERA')
    // `done` must stay unawaited until the modal is answered. These two turns give the flow time
    // to bring the modal up.
    await tick()
    await tick()
    expect(feedback.modal).toMatchObject({
      title: '温馨提示',
      content: '还没有该权限，立即去设置开启？',
      cancelText: '取消',
      confirmText: '去设置',
    })
    answerModal(confirm)
    await done
    // Confirming opens the Android settings target once and cancelling opens nothing. Neither
    // counts as a grant, so `changeAuth` stays silent.
    expect(perms.settings).toEqual(settings)
    expect(w.emitted('changeAuth')).toBeUndefined()
  })

  it('Android refused this time only: nothing further', async () => {
    // Differs from the `never` case above only in the answer: a plain `denied` must not lead to
    // the settings question.
    const { w, api } = setup('android', { answers: { CAMERA: 'denied' } })
    await api.open('CAMERA')
    expect(feedback.modal).toBeNull()
    expect(w.emitted('changeAuth')).toBeUndefined()
  })

  it('iOS with location services off offers the settings page (app-settings:) without asking', async () => {
    const { perms, w, api } = setup('ios', { ios: { locationServicesEnabled: false } })
    const done = api.open()
    await tick()
    await tick()
    expect(feedback.modal?.title).toBe('温馨提示')
    answerModal(true)
    await done
    expect(perms.settings).toEqual(['app-settings:'])
    // The settings page is offered in place of a request, so nothing may reach the system's
    // prompt.
    expect(perms.requests).toEqual([])
    expect(w.find('[data-test="yk-authpup"]').exists()).toBe(false)
  })

  it('iOS: a phone call goes on even with other statuses refused', async () => {
    const { w, api } = setup('ios', { ios: { camera: 2, photoLibrary: 2 } })
    // Goes through without a modal although camera and photos are refused, in line with the rule
    // for this name in `iosGranted`.
    await api.open('CALL_PHONE')
    expect(w.emitted('changeAuth')).toHaveLength(1)
    expect(feedback.modal).toBeNull()
  })
})
