// What a position that could not be had says: to a page's caller, and on the app's return to the
// foreground. A file of its own, so that the shell's start-up carries the words and not the callers.
export const LOCATION_FAILED = {
  title: '定位获取失败',
  content: '请确认设置内定位是否开启',
  showCancel: false,
} as const
