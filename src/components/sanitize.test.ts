// @vitest-environment jsdom
// The sanitiser needs a real DOM; its makers do not support DOM emulations such as happy-dom.
import { describe, expect, it } from 'vitest'
import { decodeCss } from './markup-style'
import { sanitizeMarkup } from './sanitize'
import { settings } from '@/platform/settings'
import { webViewAddress } from '@/components/web-view'

/**
 * Pictures and media are kept from the app and the hosts the settings name, so the rows below
 * build their addresses from the settings instead of writing a host out.
 */
const API = settings.APIHOSTTwo

describe('server markup', () => {
  it.each([
    ['a script', '<p>hi</p><script>alert(1)</script>', '<p>hi</p>'],
    ['an event handler', '<img src="/a.png" onerror="alert(1)">', '<img src="/a.png">'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an app scheme link', '<a href="taobao://item">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://example.com"></iframe>ok', 'ok'],
    ['a style block', '<style>body{display:none}</style><b>ok</b>', '<b>ok</b>'],
    ['an svg script', '<svg><script>alert(1)</script></svg>', '<svg></svg>'],
    ['a form', '<form action="https://x"><input name="p"></form>t', 't'],
    ['a data page link', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', '<a>x</a>'],
    ['a data picture link', '<a href="data:image/png;base64,AAAA">x</a>', '<a>x</a>'],
    ['a data link behind a space', '<a href=" DATA:text/html,x">x</a>', '<a>x</a>'],
    ['a file link', '<a href="file:///etc/passwd">x</a>', '<a>x</a>'],
    ['a vector data picture', '<img src="data:image/svg+xml;base64,AAAA">', '<img>'],
    ['a data video', '<video src="data:video/mp4;base64,AAAA"></video>', '<video></video>'],
  ])('takes out %s', (_, html, clean) => {
    // The whole output is compared, so a row also fixes what stays behind: text after a frame or
    // form survives, and a refused link loses its href but keeps its element and words. The two
    // data media rows fail in mediaKept, which takes a data address just for the src of an IMG in
    // a raster format.
    expect(sanitizeMarkup(html)).toBe(clean)
  })

  // Addresses without a scheme pass the last two alternatives of ALLOWED_URI_REGEXP. "/pages",
  // "?id=1" and "#rules" begin with something other than a letter; "detail.html?id=1" is a run of
  // letters and dots ended by "?" rather than by a colon, so it is not taken for a scheme.
  it.each([
    ['a web link', '<a href="https://m.example.com/">详情</a>'],
    ['a path', '<a href="/pages/topup/purchase">购买</a>'],
    ['a relative page', '<a href="detail.html?id=1">详情</a>'],
    ['a query', '<a href="?id=1">详情</a>'],
    ['an anchor', '<a href="#rules">规则</a>'],
    ['a phone number', '<a href="tel:4008001234">客服</a>'],
    ['a mail address', '<a href="mailto:kefu@example.com">邮件</a>'],
    ['a raster data picture', '<img src="data:image/png;base64,AAAA">'],
  ])('keeps %s', (_, html) => {
    expect(sanitizeMarkup(html)).toBe(html)
  })

  it('keeps formatting, pictures and web links', () => {
    // The style comes back unchanged because it is already in the form formattingStyle writes: no
    // space around the colon and no closing semicolon.
    const html = `<p style="color:red">满<strong>100</strong>减20</p><img src="${API}a.jpg"><a href="https://m.example.com/">详情</a>`
    expect(sanitizeMarkup(html)).toBe(html)
  })

  it.each([
    [
      'an image map',
      '<img src="/m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://t.example/"></map>',
    ],
    ['an area with an inner path', '<map name="m"><area href="/pages/topup/purchase"></map>'],
  ])('takes out %s', (_, html) => {
    // Looks just for the map, the area and a left-over href; the rest of the output is left open.
    expect(sanitizeMarkup(html)).not.toMatch(/<map|<area|href=/)
  })

  // Declarations are judged one by one, so margin-top:-999px goes while padding:4px beside it
  // stays. display is a formatting property, yet flex is not among the four values allowed for it.
  // When nothing is left, as with the cover, the style attribute itself goes.
  it.each([
    ['a cover', '<div style="position:fixed;inset:0;z-index:9999;background:#fff">x</div>', '<div>x</div>'],
    [
      'a sticky header with formatting',
      '<p style="position: sticky; top: 0; color: #333; font-size: 14px">x</p>',
      '<p style="color:#333;font-size:14px">x</p>',
    ],
    ['a negative margin', '<p style="margin-top:-999px;padding:4px">x</p>', '<p style="padding:4px">x</p>'],
    ['a transform', '<p style="transform:translateY(-100vh)">x</p>', '<p>x</p>'],
    ['an outside picture', '<p style="background-color:url(https://t.example/p)">x</p>', '<p>x</p>'],
    ['a flex overlay', '<p style="display:flex;font-weight:bold">x</p>', '<p style="font-weight:bold">x</p>'],
  ])('keeps only formatting styles of %s', (_, html, clean) => {
    expect(sanitizeMarkup(html)).toBe(clean)
  })

  // each of these, read by a browser, fetches a picture from elsewhere or moves the block
  it.each([
    ['an escaped url(', 'list-style:\\75 rl(https://t.example/p)'],
    ['a six-digit escape', 'list-style:\\000075rl(https://t.example/p)'],
    ['an upper-case escape', 'list-style:\\55RL(https://t.example/p)'],
    ['an escaped letter', 'list-style:u\\rl(https://t.example/p)'],
    ['an escaped newline', 'list-style:u\\\nrl(https://t.example/p)'],
    ['a comment in the word', 'list-style:u/**/rl(https://t.example/p)'],
    ['upper case', 'LIST-STYLE:URL(https://t.example/p)'],
    ['an escaped property', 'list-st\\79le:url(https://t.example/p)'],
    ['image-set()', 'list-style:image-set("https://t.example/p" 1x)'],
    ['-webkit-image-set()', 'list-style:-webkit-image-set("https://t.example/p" 1x)'],
    ['an escaped -webkit-image-set()', 'list-style:\\2d webkit-image-set("https://t.example/p" 1x)'],
    ['expression()', 'width:expression(alert(1))'],
    ['an escaped expression()', 'width:ex\\70 ression(alert(1))'],
    ['a negative margin in another unit', 'margin-top:-100vh'],
    ['a negative fraction', 'margin-top:-.5em'],
    ['a negative after a number', 'margin:0-100vh'],
    ['an escaped minus', 'margin-top:\\2d 100vh'],
    ['a negative behind a comment', 'margin:0/**/-9px'],
    ['calc()', 'margin-top:calc(0px - 100vh)'],
    ['min()', 'margin-top:min(0px, -100vh)'],
    ['max() in capitals', 'text-indent:MAX(-9999px, -1em)'],
    ['clamp()', 'margin-left:clamp(-100vw, -100vw, 0px)'],
    ['a custom property', 'margin-top:var(--x)'],
    ['an escaped semicolon and a cover', 'color:red\\3b position:fixed'],
    ['!important', 'color:red !important'],
  ])('refuses a style with %s', (_, style) => {
    // Double quotes in a row must be written as entities to fit inside the attribute. If the whole
    // style was dropped, the pattern finds nothing and kept is undefined, which counts as refused.
    const kept = /style="([^"]*)"/.exec(
      sanitizeMarkup(`<p style="${style.replace(/"/g, '&quot;')}">x</p>`),
    )?.[1]
    // Decodes the output once more, as a browser would, so a url( that appears only after
    // unescaping would still be found. Lower case is needed because the pattern below is
    // case-sensitive.
    const read = decodeCss(kept?.replace(/&quot;/g, '"') ?? '').toLowerCase()
    expect(read).not.toMatch(/image-set|expression|\(|-\.?\d|position|!/)
  })

  // What is written back is the decoded text: in "\72 ed" the space ends the escape and is
  // swallowed, which gives "red". In the font name each four-digit escape is ended by the next
  // backslash. "ms-5" stays because its minus follows a letter, so hasNegative does not count it.
  it.each([
    ['an escaped colour name', 'color:\\72 ed', 'color:red'],
    ['a font name written in escapes', 'font-family:\\5FAE\\8F6F\\96C5\\9ED1', 'font-family:微软雅黑'],
    ['a colour function', 'color:rgb(51, 51, 51)', 'color:rgb(51, 51, 51)'],
    ['a word with a hyphen and digit', 'font-family:ms-5', 'font-family:ms-5'],
  ])('keeps a style with %s', (_, style, clean) => {
    expect(sanitizeMarkup(`<p style="${style}">x</p>`)).toBe(`<p style="${clean}">x</p>`)
  })

  // The attribute goes and the element stays. URL parsing reads backslashes as slashes and drops
  // tabs, so those two rows also lead to another host. A srcset falls as a whole when one address
  // is foreign, since mediaKept asks for all of them to be known. The background attribute is
  // dropped by its name, and a fill is decoded before url( is looked for.
  it.each([
    ['a picture from elsewhere', '<img src="https://t.example/p.png">', '<img>'],
    ['a picture from no host at all', '<img src="//t.example/p.png">', '<img>'],
    ['a picture behind backslashes', '<img src="\\\\t.example/p.png">', '<img>'],
    ['a picture behind a tab', '<img src="/&#9;/t.example/p.png">', '<img>'],
    [
      'a srcset with one address from elsewhere',
      `<img srcset="${API}a.png 1x, https://t.example/p.png 2x">`,
      '<img>',
    ],
    [
      'a picture element source',
      '<picture><source srcset="https://t.example/p.webp"><img src="/a.png"></picture>',
      '<picture><source><img src="/a.png"></picture>',
    ],
    ['a video poster', '<video poster="https://t.example/p.png"></video>', '<video></video>'],
    ['a video address', '<video src="https://t.example/v.mp4"></video>', '<video></video>'],
    ['an audio source', '<audio><source src="https://t.example/a.mp3"></audio>', '<audio><source></audio>'],
    [
      'an svg image',
      '<svg><image href="https://t.example/p.png"></image></svg>',
      '<svg><image></image></svg>',
    ],
    [
      'a table background',
      '<table><tbody><tr><td background="https://t.example/p.png">x</td></tr></tbody></table>',
      '<table><tbody><tr><td>x</td></tr></tbody></table>',
    ],
    [
      'an svg fill from elsewhere',
      '<svg><rect fill="url(https://t.example/p.svg#a)"></rect></svg>',
      '<svg><rect></rect></svg>',
    ],
    [
      'an escaped svg fill from elsewhere',
      '<svg><rect fill="\\75 rl(https://t.example/p.svg#a)"></rect></svg>',
      '<svg><rect></rect></svg>',
    ],
    ['a picture over ftp', '<img src="ftp://t.example/p.png">', '<img>'],
  ])('drops %s', (_, html, clean) => {
    expect(sanitizeMarkup(html)).toBe(clean)
  })

  // In the srcset row srcsetAddresses also yields the descriptors "1x" and "2x" as candidates.
  // They have to pass knownMedia too, or an ordinary srcset would lose its attribute.
  it.each([
    ['a picture of the API server', `<img src="${API}images/a.png">`],
    ['a picture of the shop image host', `<img src="${settings.SHOPIMAGEHOST}b.png">`],
    ['a picture of the app', '<img src="/static/img/a.png">'],
    ['a srcset on the API server', `<img srcset="${API}a.png 1x, ${API}b.png 2x">`],
    ['a video with its poster', `<video src="${API}v.mp4" poster="${API}p.png"></video>`],
  ])('keeps %s', (_, html) => {
    expect(sanitizeMarkup(html)).toBe(html)
  })

  // Values other than a non-empty string return early, before the hooks are added, so null or 42
  // never shows up as text on the page.
  it.each([undefined, null, 42, {}, ''])('gives nothing for %s', (value) => {
    expect(sanitizeMarkup(value)).toBe('')
  })
})

describe('web view address', () => {
  // Spaces around the address are trimmed from the result. "//example.com" names no scheme and
  // gives none, and null is turned away by the typeof check before isWebAddress is asked.
  it.each([
    ['https://m.example.com/t?id=1', 'https://m.example.com/t?id=1'],
    [' http://example.com ', 'http://example.com'],
    ['javascript:alert(1)', ''],
    ['file:///etc/passwd', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['//example.com', ''],
    ['', ''],
    [null, ''],
  ])('%s opens %s', (src, address) => {
    expect(webViewAddress(src)).toBe(address)
  })
})
