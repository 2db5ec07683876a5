/*
 * Checks how browser answers become permission answers, using a stubbed navigator in place of real
 * devices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RECORD_PERMISSION } from '../types'
import { browserPermissions } from './permissions'

/**
 * Replaces the whole navigator, so geolocation is absent too. Any media value other than 'ok'
 * becomes the name of the error thrown.
 */
function stubBrowser(opts: { state?: PermissionState; media?: 'ok' | string }) {
  vi.stubGlobal('navigator', {
    permissions: { query: async () => ({ state: opts.state ?? 'prompt' }) },
    mediaDevices: {
      getUserMedia: async () => {
        // The track needs a stop method because a granted stream is stopped at once.
        if (opts.media === 'ok') return { getTracks: () => [{ stop() {} }] }
        throw Object.assign(new Error('no'), { name: opts.media })
      },
    },
  })
}

describe('browser permissions', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['ok', 'prompt', 'granted'],
    ['NotAllowedError', 'prompt', 'denied'],
    ['NotAllowedError', 'denied', 'never'],
    // no camera at all is not a refusal: the scanner falls back to typing
    ['NotFoundError', 'prompt', 'granted'],
  ] as const)('camera: getUserMedia %s with state %s answers %s', async (media, state, want) => {
    // A NotAllowedError alone is not final: the state is queried afterwards, and only 'denied'
    // turns the answer into 'never'.
    stubBrowser({ media, state })
    expect(await browserPermissions.request('CAMERA')).toBe(want)
  })

  it('reports the Permissions API states as iOS statuses', async () => {
    stubBrowser({ state: 'denied' })
    expect(await browserPermissions.probe()).toMatchObject({ camera: 2, microphone: RECORD_PERMISSION.denied, photoLibrary: 3 })
    expect(await browserPermissions.check('CAMERA')).toBe(false)
    // Storage has no browser permission to query, so it passes even while every queried state is
    // denied.
    expect(await browserPermissions.check('WRITE_EXTERNAL_STORAGE')).toBe(true)
  })
})
