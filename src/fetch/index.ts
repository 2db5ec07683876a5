// The merged tools, installed on every page as $tools. Groups are laid over each other
// in this order: dates, common, system, location, voice, login check.
import * as date from './date'
import * as common from './common'
import { getSystem } from './system'
import { splicingAudioFiles, cancelPaymentVoice } from './video'
import { judgeLogin } from './isLogin'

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
