// Start-up advert and login records.

/** The start-up advert: `appSplash` answers it as JSON text under `result`. */
export interface SplashAdvert {
  /** Address of the full-screen picture. */
  img: string
  /** Web address a tap on the picture opens. */
  switch?: string
}

/** `shopUserLogin`: merchant number, account and password. */
export interface PasswordLoginForm {
  code: string
  account: string
  password: string
}

/** `loginUserSms`: mobile number and SMS code. */
export interface SmsLoginForm {
  mobile: string
  code: string
}
