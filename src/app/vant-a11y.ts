// Vant draws a few controls without names or with roles that break their lists: an overlay that
// closes on a tap is a nameless button, and a picker's options are buttons inside a list. Called
// once a popup has opened, this names and mends what it drew.
export function mendVantPopups(root: ParentNode = document) {
  for (const overlay of root.querySelectorAll('.van-overlay[role="button"]:not([aria-label])'))
    overlay.setAttribute('aria-label', '关闭')
  for (const column of root.querySelectorAll('ul.van-picker-column__wrapper:not([role])'))
    column.setAttribute('role', 'none')
}
