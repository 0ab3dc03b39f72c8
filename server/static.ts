import { readFile } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Db } from './db'
import { escapeHtml, html, page, text, type Answer } from './http'

export const DEFAULT_IMAGES_DIR = fileURLToPath(new URL('./assets/images/', import.meta.url))

const IMAGE_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
}

/** `rest` is the path after "/images/", still percent-encoded. */
export async function serveImage(imagesDir: string, rest: string): Promise<Answer> {
  let segments: string[]
  try {
    segments = rest.split('/').map((s) => decodeURIComponent(s))
  } catch {
    return text(400, '路径无效')
  }
  // An encoded slash or backslash, a dot segment or a NUL could step outside the folder.
  if (segments.some((s) => s === '' || s === '.' || s === '..' || /[\\/\0]/.test(s))) {
    return text(400, '路径无效')
  }
  const root = resolve(imagesDir)
  const file = resolve(root, ...segments)
  if (!file.startsWith(root + sep)) return text(400, '路径无效')
  const type = IMAGE_TYPES[extname(file).toLowerCase()]
  if (!type) return text(404, '未找到图片')
  try {
    return { status: 200, type, body: await readFile(file) }
  } catch {
    return text(404, '未找到图片')
  }
}

// what the stand-ins were opened with, under the names a member reads
const PARTNER_VALUES = {
  platformType: '渠道编号',
  platformCode: '会员手机号',
  gasId: '油站编号',
  gunNo: '油枪号',
} as const
const TRAVEL_VALUES: Record<string, string> = { allianceid: '合作方编号', sid: '推广编号' }

/** The values a stand-in received, each under its Chinese name (a value without one keeps its key). */
function receivedValues(values: [key: string, label: string, value: string][]): string {
  return `<style>.received{display:grid;grid-template-columns:auto 1fr;align-items:baseline;gap:10px 14px;margin:0;padding:16px;border-radius:8px;background:#fff}.received dt{color:#767676}.received dd{margin:0;font-weight:600;word-break:break-all}</style><dl class="received">${values
    .map(
      ([key, label, value]) =>
        `<dt>${escapeHtml(label)}</dt><dd data-key="${escapeHtml(key)}">${escapeHtml(value)}</dd>`,
    )
    .join('')}</dl>`
}

// Stand-ins for the outside web pages that the seed data links to.
const PAGES: Record<string, (db: Db, query: URLSearchParams) => string> = {
  '/pages-outside/activity': () =>
    page(
      '会员专享活动',
      '<p>本月开通月卡会员，即享全国景区免费预约、合作油站加油优惠。</p><p>活动时间：即日起至月底。</p>',
    ),
  '/pages-outside/travel': (_db, query) =>
    page(
      '携程旅行',
      `<p>酒店、机票、火车票、门票，一站预订。</p>${receivedValues(
        [...query].map(([key, value]) => [key, TRAVEL_VALUES[key] ?? key, value]),
      )}<p>这是本地开发服务器的旅行网站占位页，上面是打开它时带来的合作参数。</p>`,
    ),
  // the invitation page that a member's QR code opens, with "?phone=" and the inviting member's number
  '/html5/index.html': () =>
    page(
      '邀请您加入 Verdalo',
      '<p>下载 Verdalo，开通会员即享全国景区免费预约、合作油站加油优惠。</p><p>这是本地开发服务器的邀请页占位页。</p>',
    ),
  // the fuel partner's order page: shows the four values it was opened with
  '/redirection/todo/': (_db, query) =>
    page(
      '加油下单',
      `${receivedValues(
        Object.entries(PARTNER_VALUES).map(([key, label]) => [key, label, query.get(key) ?? '']),
      )}<p>这是本地开发服务器的加油合作方下单占位页：金额与付款在合作方页面内完成。</p>`,
    ),
  '/pages-outside/coupon': () =>
    page('领取优惠券', '<p>这是本地开发服务器的淘宝领券占位页：在手机上，优惠券链接由淘宝 App 打开。</p>'),
  '/download/android': (db) =>
    page(
      'Verdalo 安卓版下载',
      `<p>最新版本：${escapeHtml(db.settings.versions)}</p><p>这是本地开发服务器的下载占位页。</p>`,
    ),
  '/download/ios': (db) =>
    page(
      'Verdalo iOS 版下载',
      `<p>最新版本：${escapeHtml(db.settings.iOSVersions)}</p><p>这是本地开发服务器的下载占位页。</p>`,
    ),
}

export function standInPage(path: string, db: Db, query = new URLSearchParams()): Answer | undefined {
  const render = PAGES[path]
  return render ? html(200, render(db, query)) : undefined
}
