// The merged tools, installed on every page as $tools. Groups are laid over each other
// in this order: dates, common, system, location, voice, login check.
import * as date from './date'
import * as common from './common'
import { getSystem } from './system'
import { devices } from '@/kit'
import { cancelPaymentVoice as playCancel } from '@/kit/voice'
import { judgeLogin } from './isLogin'

/** The voice chain loads with the first announcement; a chain that can't load speaks nothing. */
function splicingAudioFiles(amount: number | string): Promise<void> {
  return import('./video').then(
    (v) => v.splicingAudioFiles(amount),
    () => {},
  )
}

function cancelPaymentVoice(): void {
  playCancel(devices().audio)
}

export type LocationRecord = Record<string, unknown>

export const tools = {
  dateFormat: date.dateFormat,
  leapYear: date.leapYear,
  getDaysBetweenDates: date.getDaysBetweenDates,
  countDown: date.countDown,
  countDownFull: date.countDownFull,
  getDateOptionsByCountdown: date.getDateOptionsByCountdown,
  timeTheThumbnail: date.timeTheThumbnail,
  inOperation: date.inOperation,
  getRole: common.getRole,
  encryptForPhone: common.encryptForPhone,
  accuracyForNumber: common.accuracyForNumber,
  isJSON: common.isJSON,
  getBoonleanByNumber: common.getBoonleanByNumber,
  isDecimalNumber: common.isDecimalNumber,
  kilometerByMeter: common.kilometerByMeter,
  getSystem,
  location: {} as LocationRecord,
  /** Lays the fields over `location`, as a new record each time. */
  setLocation(fields: LocationRecord): void {
    tools.location = { ...tools.location, ...fields }
  },
  splicingAudioFiles,
  cancelPaymentVoice,
  judgeLogin,
}
