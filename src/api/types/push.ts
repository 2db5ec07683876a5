// The merchant's push and voice-announcement settings.

/** A switch's state as the server keeps it. */
export type Flag = 0 | 1

/** merchantPushConfig's `shopMsgSubscribe`, saved whole by merchantConfigSaveOrUpdate. */
export interface PushSettings {
  /** Receive every system message notification ("消息通知"). */
  pushStatus: Flag
  /** Voice announcements on ("语音播报"). */
  isPromptTone: Flag
  /** Announce received payments ("收款语音播报"). */
  paymentVoice: Flag
  /** Announce cancelled and failed payments ("防逃单语音播报"). */
  cancelPaymentVoice: Flag
  /** Always sent empty. */
  platform: string
}

export type PushFlagName = Exclude<keyof PushSettings, 'platform'>
