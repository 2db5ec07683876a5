import type {
  CanvasCapability, CredentialsCapability, DeviceName, Devices, ImagesCapability, LocationCapability, PaymentCapability, PermissionsCapability,
} from './devices/types'
import { fakeFactories as allFakes } from './devices/fakes'
import { browserAudio } from './devices/browser/audio'
import { createBrowserPush } from './devices/browser/push'
import * as simple from './devices/browser/simple'
import { browserNativePlugin, handVoice } from './devices/browser/notification'
import { browserScanner } from './devices/browser/scanner'
import { choose, fileOf } from './devices/browser/picked'
import { later, once, whenLoaded } from './devices/browser/later'

// Which implementation of each capability is active is chosen once, at start.
// Sandbox builds let a test choose before the app starts:
//   window.__KIT__ = { platform: 'ios', fakes: { iosHost: { options: {...} }, audio: {} } }
// and then drive the chosen fakes through window.__fakes. Production builds ignore both.

export interface KitOverride {
  platform?: 'android' | 'ios'
  statusBarHeight?: number
  /**
   * `true` asks for a fake with an empty configuration.
   */
  fakes?: Partial<Record<DeviceName, Record<string, unknown> | true>>
}

declare global {
  interface Window {
    __KIT__?: KitOverride
    __fakes?: Partial<Devices>
  }
}

interface PlatformSettings {
  platform: 'android' | 'ios'
  statusBarHeight: number
}

const hooksEnabled = import.meta.env.VITE_KIT_TEST_HOOKS === '1'

/**
 * Falls back to an empty object, so callers read its fields without checks. The typeof test keeps
 * this working where no window exists.
 */
function override(): KitOverride {
  return (hooksEnabled && typeof window !== 'undefined' && window.__KIT__) || {}
}

// The fakes reach a build only where tests may ask for them: a build without the test
// hooks leaves them out.
const fakeFactories: Partial<typeof allFakes> = hooksEnabled ? allFakes : {}

let settings: PlatformSettings | null = null

/**
 * A valid override wins, then the build's platform. Any other override value, such as "web", is
 * ignored, and a build not set to "ios" counts as "android".
 */
export function platformSettings(): PlatformSettings {
  if (!settings) {
    const o = override()
    const built = import.meta.env.VITE_PLATFORM === 'ios' ? 'ios' : 'android'
    settings = {
      platform: o.platform === 'ios' || o.platform === 'android' ? o.platform : built,
      statusBarHeight: typeof o.statusBarHeight === 'number' ? o.statusBarHeight : 0,
    }
  }
  return settings
}

// The stand-ins that only later screens call arrive with their first call. The file
// chooser stays with the app: it must open within the tap (see picked.ts).
const images = once(() => import('./devices/browser/images').then((m) => m.browserImages))
const location = once(() => import('./devices/browser/location').then((m) => m.browserLocation))
const permissions = once(() => import('./devices/browser/permissions').then((m) => m.browserPermissions))
const payment = once(() => import('./devices/browser/payment').then((m) => m.createBrowserPayment(import.meta.env.VITE_PAY_URL ?? '')))
const canvas = once(() => import('./devices/browser/pictures').then((m) => m.browserCanvas))
const credentials = once(() => import('./devices/browser/credentials').then((m) => m.browserCredentials))

function browserDevices(): Devices {
  return {
    audio: browserAudio,
    push: createBrowserPush(`${import.meta.env.VITE_PUSH_URL || 'push/stream'}`),
    iosHost: simple.browserIosHost,
    nativePlugin: browserNativePlugin,
    scanner: browserScanner,
    images: {
      choose,
      fileOf,
      compress: later<ImagesCapability, 'compress'>(images, 'compress'),
      preview: whenLoaded<ImagesCapability, 'preview'>(images, 'preview'),
      saveToAlbum: later<ImagesCapability, 'saveToAlbum'>(images, 'saveToAlbum'),
    },
    location: {
      getLocation: later<LocationCapability, 'getLocation'>(location, 'getLocation'),
      chooseLocation: later<LocationCapability, 'chooseLocation'>(location, 'chooseLocation'),
    },
    payment: {
      pay: later<PaymentCapability, 'pay'>(payment, 'pay'),
      openMiniProgram: later<PaymentCapability, 'openMiniProgram'>(payment, 'openMiniProgram'),
    },
    permissions: {
      check: later<PermissionsCapability, 'check'>(permissions, 'check'),
      request: later<PermissionsCapability, 'request'>(permissions, 'request'),
      probe: later<PermissionsCapability, 'probe'>(permissions, 'probe'),
      openAppSettings: whenLoaded<PermissionsCapability, 'openAppSettings'>(permissions, 'openAppSettings'),
    },
    clipboard: simple.browserClipboard,
    phone: simple.browserPhone,
    share: simple.browserShare,
    canvas: {
      toPicture: later<CanvasCapability, 'toPicture'>(canvas, 'toPicture'),
      loadPicture: later<CanvasCapability, 'loadPicture'>(canvas, 'loadPicture'),
    },
    credentials: {
      // Reading the store never fails: without its code there is nothing remembered.
      get: (name) => credentials().then((c) => c.get(name), () => null),
      set: later<CredentialsCapability, 'set'>(credentials, 'set'),
      remove: later<CredentialsCapability, 'remove'>(credentials, 'remove'),
    },
  }
}

// The browser notification stand-in speaks through the voice chain, which loads with the
// first announcement; a chain that can't load speaks nothing, as a clip that fails.
handVoice((amount) => {
  void import('./voice-chain').then(
    (v) => v.splicingAudioFiles(amount, devices().audio),
    () => {},
  )
})

let active: Devices | null = null

/** The active device capabilities. */
export function devices(): Devices {
  if (!active) active = chooseDevices(override().fakes)
  return active
}

/**
 * `base` is copied, not changed. Its default is evaluated per call, so passing a base avoids
 * creating the browser push and payment objects.
 */
export function chooseDevices(fakes: KitOverride['fakes'] = {}, base: Devices = browserDevices()): Devices {
  const chosen = { ...base }
  const exposed: Partial<Devices> = {}
  for (const [name, cfg] of Object.entries(fakes ?? {}) as [DeviceName, Record<string, unknown> | true][]) {
    const Ctor = fakeFactories[name] as unknown as new (cfg: Record<string, unknown>) => Devices[DeviceName]
    // A name without a factory is skipped, which leaves the base implementation in place.
    if (!Ctor) continue
    const given = cfg === true ? {} : cfg
    // The permission fake's settings redirect depends on the platform the app runs as.
    const withPlatform = name === 'permissions' && !('platform' in given) ? { platform: platformSettings().platform, ...given } : given
    // The same instance goes into both objects, so what a test does through window.__fakes acts on
    // the very device the app uses.
    const fake = new Ctor(withPlatform)
    ;(chosen as Record<DeviceName, unknown>)[name] = fake
    ;(exposed as Record<DeviceName, unknown>)[name] = fake
  }
  if (hooksEnabled && typeof window !== 'undefined') window.__fakes = exposed
  return chosen
}

/** Units: replace capabilities directly. */
export function useDevices(d: Partial<Devices>): Devices {
  // Builds a new object over the current set: earlier replacements stay, while a reference
  // obtained from devices() before this call still points to the old set.
  active = { ...devices(), ...d }
  return active
}

/** Units: forget the choice and the platform settings. */
export function resetPlatform(next?: Partial<PlatformSettings>): void {
  // Given settings bypass both override and build, with "android" and 0 for fields left out: {
  // platform: 'ios' } yields height 0. Without an argument the next platformSettings() call works
  // them out again.
  settings = next ? { platform: 'android', statusBarHeight: 0, ...next } : null
  active = null
}
