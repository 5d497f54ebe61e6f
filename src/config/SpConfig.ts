/** The preference keys of the app; no other key is used. */
export const SpConfig = {
  /** The signed-in user as JSON, with "token" written as null. */
  userInfo: 'user_info',
  /** Absent counts as true: the privacy agreement has not been accepted yet. */
  firstLoad: 'first_load',
  /** True once the deposit hint was closed with "do not show again". */
  setGoldHint: 'set_gold_hint',
  /** "true" once the user refused notifications: the app does not ask again at later starts. */
  notificationRefused: 'notification_refused',
} as const;
