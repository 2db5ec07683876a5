// The cloud speakers bound to a merchant's shops.

import type { IotDeviceRecord } from './device'

/**
 * One cloud speaker as the device list answers it (`result` rows of
 * shopBindIotDeviceList): the fields of the device record that the speaker list reads.
 */
export type CloudSpeaker = Required<Pick<IotDeviceRecord, 'id' | 'deviceName' | 'modifiedTime'>>

/** shopBindIotDeviceList: the speakers of one shop, at most `size`, no paging. */
export interface CloudSpeakerQuery {
  size: number
  shopId: number | string
}

/** shopBindIotDevice: despite its name, this unbinds the speaker. */
export interface CloudSpeakerUnbind {
  id: number | string
}
