// @vitest-environment jsdom
// The sanitiser needs a real DOM; its makers do not support DOM emulations such as happy-dom.
import { describe, expect, it } from 'vitest'
import { sanitizeMarkup } from './sanitize'
import { webViewAddress } from '@/components/web-view'

// Rows pair an input with the exact text expected back, so attribute order, quoting and spacing
// count as well as what is taken out.
describe('server markup', () => {
  // A link's `href` is judged by `ALLOWED_URI_REGEXP`, while a data address in `src` is judged by
  // the style hook, which keeps it on an IMG in a listed raster format; the vector picture fails
  // on the format and the video on the element. The `DATA:` row starts with a space because the
  // pattern's `[^a-z]` branch would accept the raw text: the link loses its address only if the
  // space is stripped before the check.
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
    expect(sanitizeMarkup(html)).toBe(clean)
  })

  // Paths, queries and anchors pass because their first character is no letter. `detail.html?id=1`
  // passes as letters and dots ended by `?`; a colon in that place would make it a scheme, which
  // has to be one of those listed.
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
    // Input and output are the same string, so a new row must be written as the serialiser writes
    // it, with double quotes and closed tags.
    expect(sanitizeMarkup(html)).toBe(html)
  })

  it('keeps formatting, pictures and web links', () => {
    const html =
      '<p style="color:red">满<strong>100</strong>减20</p><img src="https://img.example.com/a.jpg"><a href="https://m.example.com/">详情</a>'
    expect(sanitizeMarkup(html)).toBe(html)
  })

  // A declaration needs both a listed property and an acceptable value. `margin-top` is listed but
  // `-999px` has a minus before a digit, `background-color` is listed but holds `url(`, and
  // `display` takes only four values, which leaves out `flex`. What remains is joined without
  // spaces, and when nothing remains the whole `style` attribute goes.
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

  // Server fields may hold something other than text; these values return before DOMPurify is
  // called.
  it.each([undefined, null, 42, {}, ''])('gives nothing for %s', (value) => {
    expect(sanitizeMarkup(value)).toBe('')
  })
})

describe('web view address', () => {
  // Only addresses that spell out http or https come through, with outer spaces trimmed. An
  // address without a scheme, such as `//example.com`, gives the empty string, as does null.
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
