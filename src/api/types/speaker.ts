// The cloud speakers bound to a merchant's shops.

/**
 * One cloud speaker as the device list answers it (`result` rows of
 * shopBindIotDeviceList). The device screens read more fields of the same record.
 */
export interface CloudSpeaker {
  /** The device record's id, sent to unbind. */
  id: number | string
  /** The speaker's serial number. */
  deviceName: string
  /** When it was bound, date and time text. */
  modifiedTime: string
}

/** shopBindIotDeviceList: the speakers of one shop, at most `size`, no paging. */
export interface CloudSpeakerQuery {
  size: number
  shopId: number | string
}

/** shopBindIotDevice: despite its name, this unbinds the speaker. */
export interface CloudSpeakerUnbind {
  id: number | string
}
