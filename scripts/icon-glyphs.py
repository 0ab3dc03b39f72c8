# Vant's icon-font glyphs as SVG path data, for the icons the app draws inline in place of the font.
# Usage: python3 scripts/icon-glyphs.py NAME...   (needs fontTools with brotli: apt-get install python3-fonttools python3-brotli)
# Prints one JSON object: name -> {d, width}, in a box of 1000 × 1000 whose top is the top of the icon's em box.
import base64, io, json, re, sys
from fontTools.ttLib import TTFont
from fontTools.pens.svgPathPen import SVGPathPen
from fontTools.pens.transformPen import TransformPen

css = open('node_modules/vant/es/icon/index.css', encoding='utf8').read()
font = TTFont(io.BytesIO(base64.b64decode(re.search(r'data:font/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)', css).group(1))))
upm = font['head'].unitsPerEm
hhea = font['hhea']
# line-height 1: the em box holds the ascent and descent centred, so the baseline sits this far down
baseline = (upm - (hhea.ascent - hhea.descent)) / 2 + hhea.ascent
cmap = font.getBestCmap()
glyphs = font.getGlyphSet()
scale = 1000 / upm
out = {}
for name in sys.argv[1:]:
    code = int(re.search(r'\.van-icon-%s:before\{content:"\\([0-9a-f]+)"\}' % re.escape(name), css).group(1), 16)
    glyph = glyphs[cmap[code]]
    pen = SVGPathPen(glyphs, ntos=lambda v: ('%.1f' % v).rstrip('0').rstrip('.'))
    glyph.draw(TransformPen(pen, (scale, 0, 0, -scale, 0, baseline * scale)))
    out[name] = {'d': pen.getCommands(), 'width': round(glyph.width * scale)}
print(json.dumps({'baseline': round(baseline * scale), 'glyphs': out}))
