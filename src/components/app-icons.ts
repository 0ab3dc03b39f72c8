import { ADD_O } from './glyphs/add-o'
import { ARROW } from './glyphs/arrow'
import { BROWSING_HISTORY_O } from './glyphs/browsing-history-o'
import { CIRCLE } from './glyphs/circle'
import { COMMENT_O } from './glyphs/comment-o'
import { FRIENDS_O } from './glyphs/friends-o'
import { GEM_O } from './glyphs/gem-o'
import { QR } from './glyphs/qr'
import { REPLAY } from './glyphs/replay'
import { SETTING_O } from './glyphs/setting-o'

// The pages' icon-font names drawn with Vant's glyphs (SVG path data in a 1000 × 1000 em box, from its
// icon font by scripts/icon-glyphs.py, one module each under ./glyphs, so that a page drawing a Vant
// icon by itself imports just that glyph); an unknown name draws a circle.
const PATHS: Record<string, string> = {
  'icon-jia2': ADD_O,
  'icon-dingdan': BROWSING_HISTORY_O,
  'icon-tuandui': FRIENDS_O,
  'icon-fenlei': QR,
  'icon-bangzhu1': COMMENT_O,
  'icon-shezhi1': SETTING_O,
  'icon-jiazailoading-A': REPLAY,
  'icon-iLinkapp-': GEM_O,
  'icon-you': ARROW,
}

export function iconPath(name: string): string {
  return PATHS[name] ?? CIRCLE
}
