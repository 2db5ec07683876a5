// Scriptable stand-ins for every device capability. Tests choose them before start
// (window.__KIT__.fakes in sandbox builds, or directly in units) and drive them
// through window.__fakes.
import { RECORD_PERMISSION } from './types'
import type {
  AudioCapability, CanvasCapability, ClipboardCapability, CredentialsCapability, Devices, ImagesCapability, IosHostCapability, IosPermissionStatus,
  KitAudio, LaunchOptions, LocalNotification, LocationCapability, MiniProgramOptions, NativePluginCapability, NotificationPlugin,
  NotificationServiceState, PaymentCapability,
  PermissionAnswer, PermissionName, PermissionsCapability, PhoneCapability, PickedImage, Place, PushCapability,
  PushEvent, PushMessage, ScanResult, ScannerCapability, ShareCapability,
} from './types'

/**
 * Plays nothing: a timer stands for the length of the sound, and its end reports either success or
 * failure to the handlers of that one player. The records are shared by all players this object
 * creates.
 */
export class FakeAudio implements AudioCapability {
  /** Every src that started playing, in order. */
  played: string[] = []
  /**
   * The src at each stop() call, whether or not anything was playing.
   */
  stopped: string[] = []
  /** Sources that fail to play. */
  failing: string[] = []
  /**
   * Milliseconds from play() to the ended or error event.
   */
  durationMs = 10
  constructor(cfg: Partial<Pick<FakeAudio, 'failing' | 'durationMs'>> = {}) {
    // Runs after the field defaults are set, so the given settings win and the rest keep their
    // defaults.
    Object.assign(this, cfg)
  }
  create(): KitAudio {
    let ended: (() => void)[] = []
    let errored: ((e: { errMsg: string }) => void)[] = []
    let timer: ReturnType<typeof setTimeout> | undefined
    const audio: KitAudio = {
      src: '',
      play: () => {
        // The src is fixed at play time; changing it while the timer runs does not affect this
        // playback's outcome.
        const src = audio.src
        this.played.push(src)
        timer = setTimeout(() => {
          // Matches by part of the src: 'beep' fails '/static/beep.mp3'. The list is read when the
          // timer fires, so a test can still change it after play().
          if (this.failing.some((f) => src.includes(f))) errored.forEach((fn) => fn({ errMsg: 'play:fail' }))
          else ended.forEach((fn) => fn())
        }, this.durationMs)
      },
      // Cancels the pending outcome, so neither ended nor error fires after a stop.
      stop: () => {
        clearTimeout(timer)
        this.stopped.push(audio.src)
      },
      // Besides cancelling the timer it drops the handlers; a later play() would still be recorded
      // but would notify none of them.
      destroy: () => {
        clearTimeout(timer)
        ended = []
        errored = []
      },
      onEnded: (fn) => void ended.push(fn),
      onError: (fn) => void errored.push(fn),
    }
    return audio
  }
}

/**
 * Keeps the listeners by event and lets a test fire them through receive() and click(), which call
 * them synchronously in the order they were added.
 */
export class FakePush implements PushCapability {
  clientId = 'fake-client-id'
  notifications: LocalNotification[] = []
  /**
   * Starts at -1, so even setBadge(0) shows as a change.
   */
  badge = -1
  private listeners: Record<PushEvent, ((m: PushMessage) => void)[]> = { click: [], receive: [] }
  constructor(cfg: Partial<Pick<FakePush, 'clientId'>> = {}) {
    Object.assign(this, cfg)
  }
  getClientId() {
    return Promise.resolve(this.clientId)
  }
  addEventListener(event: PushEvent, fn: (m: PushMessage) => void) {
    // Nothing removes duplicates: a function added twice is called twice and counted twice.
    this.listeners[event].push(fn)
  }
  listenerCount(event: PushEvent) {
    return this.listeners[event].length
  }
  /** Plays the push service delivering a message. */
  receive(msg: PushMessage) {
    this.listeners.receive.forEach((fn) => fn(msg))
  }
  /** Plays the user tapping a notification. */
  click(msg: PushMessage) {
    this.listeners.click.forEach((fn) => fn(msg))
  }
  createMessage(n: LocalNotification) {
    // Only recorded; creating a local notification does not trigger the receive or click
    // listeners.
    this.notifications.push(n)
  }
  setBadge(n: number) {
    this.badge = n
  }
  getBadge() {
    return this.badge
  }
}

/**
 * Answers launch options from a settable field and records each emitted event instead of sending
 * it anywhere.
 */
export class FakeIosHost implements IosHostCapability {
  options: LaunchOptions = {}
  events: { event: string; data: unknown }[] = []
  constructor(cfg: { options?: LaunchOptions } = {}) {
    this.options = cfg.options ?? {}
  }
  launchOptions() {
    // Hands out the same object each time, so changes made by a caller are seen by the next one.
    return this.options
  }
  emit(event: string, data: unknown) {
    this.events.push({ event, data })
  }
}

export class FakeNativePlugin implements NativePluginCapability {
  /** Every operation called, with its arguments, in order. */
  calls: { op: string; args: unknown[] }[] = []
  /**
   * Names asked for through require(), including requests answered with null.
   */
  requested: string[] = []
  /** What getNotificationService answers. */
  service: NotificationServiceState = { code: 0 }
  /**
   * Set to false, require() answers as if the plugin were not installed.
   */
  available = true
  constructor(cfg: Partial<Pick<FakeNativePlugin, 'service' | 'available'>> = {}) {
    Object.assign(this, cfg)
  }
  require(name: string): NotificationPlugin | null {
    this.requested.push(name)
    if (!this.available) return null
    // Each require() builds a new object, but all of them write to the same `calls` list.
    return {
      startNotificationService: () => void this.calls.push({ op: 'startNotificationService', args: [] }),
      startAudio: (text: string, a: number, b: number) => void this.calls.push({ op: 'startAudio', args: [text, a, b] }),
      getNotificationService: (cb: (r: NotificationServiceState) => void) => {
        this.calls.push({ op: 'getNotificationService', args: [] })
        // The callback runs before getNotificationService returns, with the `service` value of
        // that moment.
        cb(this.service)
      },
    }
  }
}

/**
 * Plays one queue entry per scan, in order. With ['A1', null] the first scan resolves with A1, the
 * second rejects as a cancel, and so does a third because the queue is then empty.
 */
export class FakeScanner implements ScannerCapability {
  /** Codes the next scans read; null plays a cancel. */
  queue: (string | null)[] = []
  /**
   * Counts every scan, cancelled ones too.
   */
  scans = 0
  constructor(cfg: { queue?: (string | null)[] } = {}) {
    // The array passed in is used as it is, not copied, so scans also shorten the caller's array.
    this.queue = cfg.queue ?? []
  }
  next(code: string | null) {
    this.queue.push(code)
  }
  scan(): Promise<ScanResult> {
    this.scans++
    const code = this.queue.length ? this.queue.shift() : null
    // The loose comparison catches null and undefined only; an empty string would resolve as a
    // code that was read.
    return code == null ? Promise.reject({ errMsg: 'scanCode:fail cancel' }) : Promise.resolve({ result: code, scanType: 'QR_CODE' })
  }
}

/**
 * Answers picks from a queue and records the other requests. No method here fills `files`: a test
 * must put in the blobs that fileOf should find.
 */
export class FakeImages implements ImagesCapability {
  /** Images the next choose() answers; an empty queue plays a cancel. */
  queue: PickedImage[][] = []
  previews: { urls: string[]; current?: string | number }[] = []
  saved: string[] = []
  files = new Map<string, Blob>()
  /** Every compression asked for, with its quality. */
  compressed: { path: string; quality?: number }[] = []
  /** Makes every compression fail (an undecodable picture). */
  compressFails = false
  constructor(cfg: { queue?: PickedImage[][]; compressFails?: boolean } = {}) {
    this.queue = cfg.queue ?? []
    this.compressFails = !!cfg.compressFails
  }
  choose() {
    const next = this.queue.shift()
    // An empty list in the queue still resolves, as a pick of no images; only a missing entry is a
    // cancel.
    return next ? Promise.resolve(next) : Promise.reject({ errMsg: 'chooseImage:fail cancel' })
  }
  compress(path: string, quality?: number) {
    this.compressed.push({ path, quality })
    // Success returns the same path, so a handle stays valid for fileOf after compressing.
    return this.compressFails ? Promise.reject({ errMsg: 'compressImage:fail decode' }) : Promise.resolve(path)
  }
  preview(opts: { urls: string[]; current?: string | number }) {
    this.previews.push(opts)
  }
  saveToAlbum(path: string) {
    this.saved.push(path)
    return Promise.resolve()
  }
  fileOf(path: string) {
    return this.files.get(path)
  }
}

/**
 * Answers fixed coordinates and a fixed place; setting either to null makes the matching call
 * reject.
 */
export class FakeLocation implements LocationCapability {
  position: { latitude: number; longitude: number } | null = { latitude: 30.27415, longitude: 120.15515 }
  place: Place | null = { name: '西湖文化广场', address: '浙江省杭州市下城区中山北路', latitude: 30.27415, longitude: 120.15515 }
  /** What a pick without a place fails with. */
  chooseError = 'chooseLocation:fail cancel'
  /** Where each pick was centred. */
  picks: { latitude?: number; longitude?: number }[] = []
  constructor(cfg: Partial<Pick<FakeLocation, 'position' | 'place' | 'chooseError'>> = {}) {
    Object.assign(this, cfg)
  }
  getLocation() {
    return this.position ? Promise.resolve(this.position) : Promise.reject({ errMsg: 'getLocation:fail' })
  }
  chooseLocation(opts: { latitude?: number; longitude?: number } = {}) {
    // Stores a copy, so later changes to the caller's options don't alter the record. A call
    // without options is recorded as {}.
    this.picks.push({ ...opts })
    return this.place ? Promise.resolve(this.place) : Promise.reject({ errMsg: this.chooseError })
  }
}

/**
 * Records each payment before deciding its outcome, so failed attempts are listed too. Opening a
 * mini program always succeeds.
 */
export class FakePayment implements PaymentCapability {
  /** "ok" pays, anything else fails with that errMsg. */
  outcome = 'ok'
  payments: unknown[] = []
  miniPrograms: MiniProgramOptions[] = []
  constructor(cfg: Partial<Pick<FakePayment, 'outcome'>> = {}) {
    Object.assign(this, cfg)
  }
  pay(opts: { provider: string; orderInfo: unknown }) {
    this.payments.push(opts)
    // The outcome text itself becomes the errMsg, so a test can play a cancel and a failure as
    // different messages.
    return this.outcome === 'ok' ? Promise.resolve() : Promise.reject({ errMsg: this.outcome })
  }
  openMiniProgram(opts: MiniProgramOptions) {
    this.miniPrograms.push(opts)
    return Promise.resolve()
  }
}

/** Where the fake's settings redirect would have gone, by platform. */
export const SETTINGS_TARGET = { ios: 'app-settings:', android: 'android.settings.APPLICATION_DETAILS_SETTINGS' } as const

/**
 * Scripts the permission dialogs of both platforms. By default everything is granted, and a test
 * names only the permissions that should behave differently.
 */
export class FakePermissions implements PermissionsCapability {
  /** The platform whose settings page a redirect opens. */
  platform: 'android' | 'ios' = 'android'
  /** What each request answers; missing grants. */
  answers: Partial<Record<PermissionName, PermissionAnswer>> = {}
  /** What each Android check answers ("fail" rejects); missing follows `answers`. */
  checks: Partial<Record<PermissionName, boolean | 'fail'>> = {}
  /** iOS statuses; missing fields are authorised. */
  ios: Partial<IosPermissionStatus> = {}
  /**
   * Only request() adds to this; a check() leaves no trace.
   */
  requests: PermissionName[] = []
  /** Every settings redirect, as its target. */
  settings: string[] = []
  /** Milliseconds before a request answers (lets a test see the reason banner). */
  delayMs = 0
  constructor(cfg: Partial<Pick<FakePermissions, 'platform' | 'answers' | 'checks' | 'ios' | 'delayMs'>> = {}) {
    Object.assign(this, cfg)
  }
  /**
   * Derived from `settings`, so the count can't drift from the recorded targets.
   */
  get settingsOpened() {
    return this.settings.length
  }
  check(name: PermissionName) {
    // An explicit entry in `checks` wins, even false. Otherwise the answer to a request decides:
    // with answers { CAMERA: 'denied' } and no check entry, 'denied' === 'granted' gives false;
    // with no entry in either, the default gives true.
    const c = this.checks[name] ?? (this.answers[name] ?? 'granted') === 'granted'
    return c === 'fail' ? Promise.reject({ errMsg: 'checkPermission:fail' }) : Promise.resolve(c)
  }
  request(name: PermissionName) {
    this.requests.push(name)
    // Read when the request is made, so changing `answers` during the delay affects only later
    // requests.
    const answer = this.answers[name] ?? 'granted'
    // Goes through a timer even at 0 ms, so the answer arrives in a later task and not right after
    // the call.
    return new Promise<PermissionAnswer>((r) => setTimeout(() => r(answer), this.delayMs))
  }
  probe(): Promise<IosPermissionStatus> {
    // The overrides are spread last, so each field set in `ios` replaces its authorised default.
    return Promise.resolve({
      locationServicesEnabled: true,
      location: 3,
      photoLibrary: 3,
      camera: 3,
      microphone: RECORD_PERMISSION.granted,
      ...this.ios,
    })
  }
  openAppSettings() {
    // Uses the platform set at the time of the call; nothing is opened.
    this.settings.push(SETTINGS_TARGET[this.platform])
  }
}

/**
 * Keeps one string in memory, so a get() returns what the last set() stored, or an empty string
 * before that.
 */
export class FakeClipboard implements ClipboardCapability {
  text = ''
  set(text: string) {
    this.text = text
    return Promise.resolve()
  }
  get() {
    return Promise.resolve(this.text)
  }
}

export class FakePhone implements PhoneCapability {
  dialled: string[] = []
  /**
   * Records the number exactly as given, without the encoding a tel: link needs.
   */
  call(number: string) {
    this.dialled.push(number)
  }
}

/**
 * Records what was shared and always succeeds; it does not check `filesShareable`, which only
 * canShareFiles() reports.
 */
export class FakeShare implements ShareCapability {
  shared: unknown[] = []
  filesShareable = true
  constructor(cfg: Partial<Pick<FakeShare, 'filesShareable'>> = {}) {
    Object.assign(this, cfg)
  }
  share(opts: unknown) {
    this.shared.push(opts)
    return Promise.resolve()
  }
  canShareFiles() {
    return this.filesShareable
  }
}

/**
 * Hands out made-up picture handles and stub pictures without reading the canvas or loading
 * anything.
 */
export class FakeCanvas implements CanvasCapability {
  /** Every export, as the handle it answered. */
  exported: string[] = []
  /** Quality asked for by each export. */
  qualities: (number | undefined)[] = []
  loaded: string[] = []
  /** Pictures (by part of their address) that fail to load. */
  failing: string[] = []
  failExport = false
  constructor(cfg: Partial<Pick<FakeCanvas, 'failing' | 'failExport'>> = {}) {
    Object.assign(this, cfg)
  }
  toPicture(_canvas: HTMLCanvasElement, opts: { quality?: number } = {}) {
    // Recorded before the failure check, so a failed export appears in `qualities` but not in
    // `exported`.
    this.qualities.push(opts.quality)
    if (this.failExport) return Promise.reject({ errMsg: 'canvasToTempFilePath:fail' })
    // Numbered by successful exports: the first is fake-picture-1.png, and a failed export uses up
    // no number.
    const handle = `fake-picture-${this.exported.length + 1}.png`
    this.exported.push(handle)
    return Promise.resolve(handle)
  }
  loadPicture(src: string): Promise<CanvasImageSource> {
    this.loaded.push(src)
    // Matches by part of the address, and the attempt is already in `loaded` by then.
    if (this.failing.some((f) => src.includes(f))) return Promise.reject({ errMsg: 'getImageInfo:fail' })
    // Carries only a size behind the cast; a real 2D context could not draw it.
    return Promise.resolve({ width: 10, height: 10 } as unknown as CanvasImageSource)
  }
}

/**
 * Keeps secrets in a map that lives as long as this object, so a new instance starts without any.
 */
export class FakeCredentials implements CredentialsCapability {
  secrets = new Map<string, string>()
  get(name: string) {
    // Turns a missing entry into the null the interface promises, while a stored empty string
    // comes back as it is.
    return Promise.resolve(this.secrets.get(name) ?? null)
  }
  set(name: string, secret: string) {
    this.secrets.set(name, secret)
    return Promise.resolve()
  }
  remove(name: string) {
    // Removing an unknown name does nothing and still resolves.
    this.secrets.delete(name)
    return Promise.resolve()
  }
}

/**
 * With the parameter typed as never, constructors with different config types all fit this one
 * type. Calling one through it with a config needs a cast.
 */
type FakeCtor<K extends keyof Devices> = new (cfg?: never) => Devices[K]

/**
 * Mapped over the keys of Devices, so a capability added there fails type checking until it has a
 * fake here, and each fake must match its own interface.
 */
export const fakeFactories: { [K in keyof Devices]: FakeCtor<K> } = {
  audio: FakeAudio,
  push: FakePush,
  iosHost: FakeIosHost,
  nativePlugin: FakeNativePlugin,
  scanner: FakeScanner,
  images: FakeImages,
  location: FakeLocation,
  payment: FakePayment,
  permissions: FakePermissions,
  clipboard: FakeClipboard,
  phone: FakePhone,
  share: FakeShare,
  canvas: FakeCanvas,
  credentials: FakeCredentials,
}
