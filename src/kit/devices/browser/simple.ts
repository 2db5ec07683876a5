import type {
  ClipboardCapability, IosHostCapability, PhoneCapability, ShareCapability,
} from '../types'

// Browser stand-ins for capabilities whose full browser road comes with the screens
// that first use them; each lives in its own file once it grows.

const unavailable = (what: string) => Promise.reject({ errMsg: `${what}:fail not supported` })

/** A browser is never an iOS host: no launch options, events go nowhere. */
export const browserIosHost: IosHostCapability = {
  launchOptions: () => ({}),
  emit: () => {},
}

export const browserClipboard: ClipboardCapability = {
  set: (text) => navigator.clipboard?.writeText(text) ?? unavailable('setClipboardData'),
  get: () => navigator.clipboard?.readText() ?? unavailable('getClipboardData'),
}

export const browserPhone: PhoneCapability = {
  call(number) {
    const a = document.createElement('a')
    a.href = `tel:${encodeURIComponent(number)}`
    a.click()
  },
}

export const browserShare: ShareCapability = {
  share: (opts) =>
    navigator.share ? navigator.share({ title: opts.title, text: opts.summary, url: opts.href, files: opts.files }) : unavailable('share'),
  canShareFiles() {
    try {
      return !!navigator.canShare?.({ files: [new File([''], 'picture.png', { type: 'image/png' })] })
    } catch {
      return false
    }
  },
}
