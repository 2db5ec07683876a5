// Payment codes and IoT devices of the merchant's shops.

/** One payment code bound to a shop (`data` rows of shopBindPayCodeList). */
export interface PayCodeRecord {
  id: number | string
  /** The code's serial; binding and unbinding name the code by it. */
  codeSn: string
  /** The text the QR encodes. */
  payCodeUrl: string
  /** Web address of the code's picture. */
  payCodeImage: string
}

/** The deposit-return rule of a device, parsed from its `returnRule` text. */
export interface ReturnRule {
  /** Deposit returned at most, yuan. */
  returnAmount?: number | string
  /** Months within which the target must be reached. */
  month?: number | string
  /** Cumulative takings that reach the target, yuan. */
  amount?: number | string
}

/** A device's `status`: 9 waits for its deposit; every other value is claimed. */
export const DeviceStatus = { pending: 9 } as const

/** One IoT device as the device endpoints answer it (under `result`). */
export interface IotDeviceRecord {
  id: number | string
  /** Product name. */
  name?: string
  /** Device number (serial). */
  deviceName: string
  /** Picture address; empty: the packaged speaker picture. */
  image?: string
  status?: number | string
  /** Price, the deposit to pay, yuan. */
  price?: number | string
  /** Pending: when the claim started; claimed: when it was claimed. */
  createTime?: string
  /** When the claim was applied for, or when the speaker was bound. */
  modifiedTime?: string
  /** Seconds left to pay a pending claim. */
  expireTime?: number | string
  /** 1: the return target is reached. */
  returnStatus?: number | string
  /** Takings still missing to reach the target, yuan. */
  rangeReachAmount?: number | string
  /** The return rule as JSON text. */
  returnRule?: string
}

/** getIotDeviceList: the devices of one shop (none named for roles 5 and 6). */
export interface IotDeviceQuery {
  deviceTypeId: 5
  shopId?: number | string
}

/** iotDeviceBind: a speaker onto a shop. */
export interface SpeakerBind {
  deviceName: string
  buyVoucher: string
  shopId?: number | string
}
