import {
  RECORD_PERMISSION,
  type IosPermissionStatus,
  type PermissionAnswer,
  type PermissionName,
  type PermissionsCapability,
} from '../types'

// Runtime permissions in a browser: the camera and microphone through getUserMedia,
// the location through geolocation; storage and phone calls need no permission here.
// A browser has no settings page of the app to open.

type Queried = 'camera' | 'geolocation' | 'microphone'

async function stateOf(name: Queried): Promise<PermissionState | null> {
  try {
    const status = await navigator.permissions?.query({ name } as PermissionDescriptor)
    return status?.state ?? null
  } catch {
    return null
  }
}

/** A refusal the user can't be asked again about counts as refused for good. */
async function refusal(name: Queried): Promise<PermissionAnswer> {
  return (await stateOf(name)) === 'denied' ? 'never' : 'denied'
}

async function media(kind: 'video' | 'audio'): Promise<PermissionAnswer> {
  // No media devices at all: nothing to refuse (the scanner offers typing the code).
  if (!navigator.mediaDevices?.getUserMedia) return 'granted'
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ [kind]: true })
    stream.getTracks().forEach((t) => t.stop())
    return 'granted'
  } catch (err) {
    const name = (err as { name?: string })?.name
    if (name === 'NotAllowedError' || name === 'SecurityError') return refusal(kind === 'video' ? 'camera' : 'microphone')
    // No camera, or it is busy: the permission itself was not refused.
    return 'granted'
  }
}

function position(): Promise<PermissionAnswer> {
  if (!navigator.geolocation) return Promise.resolve('granted')
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (err) => (err.code === err.PERMISSION_DENIED ? void refusal('geolocation').then(resolve) : resolve('granted')),
      { timeout: 10000 },
    )
  })
}

const queried: Partial<Record<PermissionName, Queried>> = {
  CAMERA: 'camera',
  RECORD_AUDIO: 'microphone',
  ACCESS_FINE_LOCATION: 'geolocation',
}

/** iOS-style numbers from the Permissions API's states. */
const authorisation = (s: PermissionState | null) => (s === 'granted' ? 3 : s === 'denied' ? 2 : 0)
const recordPermission = (s: PermissionState | null) =>
  s === 'granted' ? RECORD_PERMISSION.granted : s === 'denied' ? RECORD_PERMISSION.denied : RECORD_PERMISSION.undetermined

export const browserPermissions: PermissionsCapability = {
  async check(name) {
    const q = queried[name]
    return q ? (await stateOf(q)) === 'granted' : true
  },
  request(name) {
    switch (name) {
      case 'CAMERA':
        return media('video')
      case 'RECORD_AUDIO':
        return media('audio')
      case 'ACCESS_FINE_LOCATION':
        return position()
      default:
        return Promise.resolve('granted')
    }
  },
  async probe(): Promise<IosPermissionStatus> {
    const [camera, microphone, location] = await Promise.all([stateOf('camera'), stateOf('microphone'), stateOf('geolocation')])
    return {
      locationServicesEnabled: !!navigator.geolocation,
      location: authorisation(location),
      photoLibrary: 3,
      camera: authorisation(camera),
      microphone: recordPermission(microphone),
    }
  },
  openAppSettings() {},
}
