// Records of the message centre and the agreement texts.

/** One row of getMessageUnreadList (`result.data`). */
export interface MessageRecord {
  id?: number | string
  title: string
  /** "yyyy-MM-dd HH:mm:ss", shown as received. */
  createTime: string
  content: string
  /** 0 unread, anything else read. */
  readStatus: number
  /** An app route with its query, without the leading "/"; may be empty. */
  link?: string
}

export interface MessageListQuery {
  page: number
  size: number
  type: number
}

/** Parameters of the three agreement entries; the answer's `result` is HTML text. */
export interface AgreementQuery {
  merchantId: number
}
