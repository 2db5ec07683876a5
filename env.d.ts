/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** REST API base URL (a path on the serving origin, or a full address). */
  readonly VITE_API_BASE: string
  /** Signed voucher gateway base URL. */
  readonly VITE_GATEWAY_BASE: string
  /** Merchant web site base address (https). */
  readonly VITE_WEB_URL: string
  /** Access key of the merchant web pages (8-4-4-4-12 hex). */
  readonly VITE_WEB_KEY: string
  /** Signing key of the voucher gateway. */
  readonly VITE_GATEWAY_KEY: string
  /** Platform the browser build pretends to run on: "android" or "ios". */
  readonly VITE_PLATFORM: string
  /** "1" in builds made for the sandbox: tests may script the platform and the fakes. */
  readonly VITE_KIT_TEST_HOOKS: string
  /** Push service stream the browser build subscribes to (the sandbox serves push/stream). */
  readonly VITE_PUSH_URL: string
  readonly VITE_PAY_URL?: string
  /** Picture of the tarlix page's exchange-success overlay; empty for the packaged one. */
  readonly VITE_EXCHANGE_SUCCESS_IMG?: string
  /** Service hotline the AI helper's profile card dials. */
  readonly VITE_SERVICE_HOTLINE: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
