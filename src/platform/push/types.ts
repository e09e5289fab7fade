// The push service of the phone: registration, notices arriving while the app runs, notices the
// user taps, and the notice whose tap launched the app.

/** A notice as the arrival listener, and the first form of a tapped notice, carry it. */
export interface NoticeRecord {
  msgId: string
  notificationTitle: string
  notificationContent: string
  /** The extras as JSON text. */
  notificationExtras: string
}

/**
 * A tapped notice: a NoticeRecord, or JSON text of a record
 * {msg_id, n_title, n_content, n_extras} whose extras are a record.
 */
export type TappedNotice = NoticeRecord | string

/** The launching notice: `errorCode` "0" when there is one; `lastPush` is JSON text with `n_extras`. */
export interface LaunchNotice {
  errorCode: string
  data: { lastPush?: string }
}

export interface Push {
  /** Starts the service; the app calls it on Android only. */
  androidInit(): Promise<void>
  /** The device's registration id, "" when it has none. */
  getRegistrationID(): Promise<string>
  /** Listens to taps on notices; answers the removal. */
  addReceiveOpenNotificationListener(listener: (notice: TappedNotice) => void): () => void
  /** Listens to notices arriving while the app runs; answers the removal. */
  addReceiveNotificationListener(listener: (notice: NoticeRecord) => void): () => void
  getLastPushInfo(): Promise<LaunchNotice>
}
