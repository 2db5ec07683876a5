// Device capabilities the phone platform would give. Each has a browser implementation
// and a scriptable fake (fakes.ts); which one is active is chosen once at start.

export interface KitAudio {
  src: string
  play(): void
  stop(): void
  destroy(): void
  onEnded(fn: () => void): void
  onError(fn: (err: { errMsg: string }) => void): void
}
export interface AudioCapability {
  create(): KitAudio
}

export interface PushPayload {
  title?: string
  content?: string
  transData?: string
  [key: string]: unknown
}
export interface PushMessage {
  payload?: PushPayload
  aps?: unknown
  [key: string]: unknown
}
export interface LocalNotification {
  title: string
  content: string
  payload: PushPayload | undefined
  cover: boolean
}
export type PushEvent = 'click' | 'receive'
export interface PushCapability {
  /** Resolves with the push client id once the push channel is up. */
  getClientId(): Promise<string>
  addEventListener(event: PushEvent, fn: (msg: PushMessage) => void): void
  createMessage(n: LocalNotification): void
  setBadge(n: number): void
  getBadge(): number
}

export interface LaunchOptions {
  token?: string
  userInfo?: unknown
  [key: string]: unknown
}
export interface IosHostCapability {
  launchOptions(): LaunchOptions
  /** Sends an event to the native host (e.g. "needToken" after a login). */
  emit(event: string, data: unknown): void
}

/** What getNotificationService hands its callback: `code` 0 while the voice service runs. */
export interface NotificationServiceState {
  code?: unknown
  [key: string]: unknown
}
/** The name the native notification plugin is asked for by. */
export const NOTIFICATION_PLUGIN = 'QV-Notification'
/** The native notification plugin that speaks payments on Android. */
export interface NotificationPlugin {
  /** Starts the voice-notification service; its result is not used. */
  startNotificationService(): void
  /** Speaks `text`; both numbers are always 1. */
  startAudio(text: string, a: number, b: number): void
  getNotificationService(cb: (res: NotificationServiceState) => void): void
}
export interface NativePluginCapability {
  require(name: string): NotificationPlugin | null
}

export interface ScanResult {
  result: string
  scanType?: string
}
export interface ScannerCapability {
  /** Resolves with the code read, rejects with {errMsg} on cancel. */
  scan(opts?: { onlyFromCamera?: boolean; scanType?: string[] }): Promise<ScanResult>
}

export interface PickedImage {
  /** A handle the kit understands (a blob: URL in the browser). */
  path: string
  size: number
  file?: Blob
}
export interface ImagesCapability {
  choose(opts: { count?: number; sourceType?: ('album' | 'camera')[] }): Promise<PickedImage[]>
  compress(path: string, quality?: number): Promise<string>
  preview(opts: { urls: string[]; current?: string | number }): void
  saveToAlbum(path: string): Promise<void>
  /** Looks up the file behind a handle (for uploads). */
  fileOf(path: string): Blob | undefined
}

export interface Place {
  name: string
  address: string
  latitude: number
  longitude: number
}
export interface LocationCapability {
  /** GCJ-02 coordinates. */
  getLocation(): Promise<{ latitude: number; longitude: number }>
  chooseLocation(opts?: { latitude?: number; longitude?: number }): Promise<Place>
}

export interface MiniProgramOptions {
  id: string
  path?: string
  type?: 'release' | 'trial' | 'develop'
}

export interface PaymentCapability {
  /** Pays with the given order info (WeChat Pay); resolves on success, rejects on failure or cancel. */
  pay(opts: { provider: string; orderInfo: unknown }): Promise<void>
  /** Opens a WeChat mini program by id; `type` picks its release, trial or development version. */
  openMiniProgram(opts: MiniProgramOptions): Promise<void>
}

export type PermissionName = 'CAMERA' | 'READ_EXTERNAL_STORAGE' | 'WRITE_EXTERNAL_STORAGE' | 'ACCESS_FINE_LOCATION' | 'CALL_PHONE' | 'RECORD_AUDIO'
export type PermissionAnswer = 'granted' | 'denied' | 'never'
/** The audio service's record permissions ('grnt', 'deny', 'undt' as numbers). */
export const RECORD_PERMISSION = { granted: 1735552628, denied: 1684369017, undetermined: 1970168948 } as const

/** The iOS authorisation statuses, as the platform reports them. */
export interface IosPermissionStatus {
  locationServicesEnabled: boolean
  /** Location authorisation: 0 not determined, 1 restricted, 2 denied, 3 and 4 authorised. */
  location: number
  /** Photo-library and camera authorisation: 0 not determined, 1 restricted, 2 denied, 3 authorised. */
  photoLibrary: number
  camera: number
  /** The audio service's record permission, a four-character code. */
  microphone: number
}
export interface PermissionsCapability {
  /** Android: whether the permission is already granted, without asking. */
  check(name: PermissionName): Promise<boolean>
  request(name: PermissionName): Promise<PermissionAnswer>
  /** iOS: the current statuses. */
  probe(): Promise<IosPermissionStatus>
  /** The app's page in the system settings. */
  openAppSettings(): void
}

export interface ClipboardCapability {
  set(text: string): Promise<void>
  get(): Promise<string>
}
export interface PhoneCapability {
  call(number: string): void
}
export interface ShareCapability {
  share(opts: { title?: string; summary?: string; href?: string; imageUrl?: string; files?: File[] }): Promise<void>
  /** Whether pictures can be handed to the share sheet. */
  canShareFiles(): boolean
}
export interface CanvasCapability {
  /** The drawing as a PNG picture handle that `images.fileOf` knows; rejects on failure. */
  toPicture(canvas: HTMLCanvasElement, opts?: { quality?: number }): Promise<string>
  /** A picture ready to draw, read with crossOrigin "anonymous"; rejects when it can't be read. */
  loadPicture(src: string): Promise<CanvasImageSource>
}
export interface CredentialsCapability {
  get(name: string): Promise<string | null>
  set(name: string, secret: string): Promise<void>
  remove(name: string): Promise<void>
}

export interface Devices {
  audio: AudioCapability
  push: PushCapability
  iosHost: IosHostCapability
  nativePlugin: NativePluginCapability
  scanner: ScannerCapability
  images: ImagesCapability
  location: LocationCapability
  payment: PaymentCapability
  permissions: PermissionsCapability
  clipboard: ClipboardCapability
  phone: PhoneCapability
  share: ShareCapability
  canvas: CanvasCapability
  credentials: CredentialsCapability
}
export type DeviceName = keyof Devices
