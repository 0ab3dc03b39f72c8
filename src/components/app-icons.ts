// Glyph names of the pages mapped to Vant's icon names; unknown names fall back to a dot.
const glyphs: Record<string, string> = {
  'icon-jia2': 'add-o',
  'icon-tuandui': 'friends-o',
  'icon-fenlei': 'qr',
  'icon-bangzhu1': 'comment-o',
  'icon-shezhi1': 'setting-o',
  'icon-jiazailoading-A': 'replay',
  'icon-iLinkapp-': 'gem-o',
  'icon-shangla': 'back-top',
  'icon-you': 'arrow',
}

export function iconGlyph(name: string): string {
  return glyphs[name] ?? 'circle'
}
