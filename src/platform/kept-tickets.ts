import { Capacitor } from '@capacitor/core'
import { isKnownMedia } from './media-hosts'
import { KEPT_TICKETS_KEY, webBackend } from './storage'

// Tickets kept on the phone, so that a ticket shown once opens again at the gate without a network
// or a position. Each is kept for its reservation and member until its day has passed, then dropped.
// They never go into a backup: on phones they are a file in the app's library folder that is left
// out of backups, on the web the browser's local storage.

/** A ticket as the server sent it, its pictures written into it, with whose and for which day it is. */
export interface KeptTicket {
  advanceId: string
  phone: string
  /** the reserved day, "YYYY-MM-DD" */
  day: string
  url: string
  ticketType: string
  ticketContent: string
}

/** Where the kept tickets lie: one text, written whole. */
export interface TicketShelf {
  read(): Promise<string | null>
  write(text: string): Promise<void>
}

export interface TicketKeeper {
  /** The ticket kept for this reservation and member, when its day has not passed. */
  find(advanceId: string, phone: string, today: string): Promise<KeptTicket | undefined>
  keep(ticket: KeptTicket, today: string): Promise<void>
  forget(advanceId: string, phone: string): Promise<void>
}

const DAY = /^\d{4}-\d{2}-\d{2}$/
export const isDay = (text: string) => DAY.test(text)

/** The newest tickets kept at most: a member holds a few reservations at a time. */
export const KEPT_AT_MOST = 10

function isKept(value: unknown): value is KeptTicket {
  if (typeof value !== 'object' || value === null) return false
  const v = value as Record<string, unknown>
  return (['advanceId', 'phone', 'day', 'url', 'ticketType', 'ticketContent'] as const).every(
    (key) => typeof v[key] === 'string',
  )
}

function parse(text: string | null): KeptTicket[] {
  if (!text) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter(isKept) : []
  } catch {
    return []
  }
}

export function ticketKeeper(shelf: TicketShelf): TicketKeeper {
  async function load(): Promise<KeptTicket[]> {
    try {
      return parse(await shelf.read())
    } catch {
      return []
    }
  }
  async function save(tickets: KeptTicket[]) {
    try {
      await shelf.write(JSON.stringify(tickets))
    } catch {
      // a full or unwritable shelf: the ticket is simply not kept
    }
  }
  /** The tickets whose day has not passed; the others are dropped from the shelf. */
  async function current(today: string) {
    const all = await load()
    const left = all.filter((t) => isDay(t.day) && t.day >= today)
    if (left.length !== all.length) await save(left)
    return left
  }
  const other = (advanceId: string, phone: string) => (t: KeptTicket) =>
    t.advanceId !== advanceId || t.phone !== phone

  return {
    async find(advanceId, phone, today) {
      if (!advanceId || !phone) return undefined
      return (await current(today)).find((t) => !other(advanceId, phone)(t))
    },
    async keep(ticket, today) {
      if (!ticket.advanceId || !ticket.phone || !isDay(ticket.day) || ticket.day < today) return
      const left = (await current(today)).filter(other(ticket.advanceId, ticket.phone))
      await save([ticket, ...left].slice(0, KEPT_AT_MOST))
    },
    async forget(advanceId, phone) {
      const all = await load()
      const left = all.filter(other(advanceId, phone))
      if (left.length !== all.length) await save(left)
    },
  }
}

export function memoryShelf(text: string | null = null): TicketShelf & { text: string | null } {
  const shelf = {
    text,
    read: async () => shelf.text,
    write: async (next: string) => void (shelf.text = next),
  }
  return shelf
}

const FILE = 'kept-tickets.json'

/**
 * Phones: a file in the library folder that backups leave out (iOS: Library/NoCloud; Android: the app's
 * files, which its backup rules exclude). Preferences would go into an iOS backup.
 */
function fileShelf(): TicketShelf {
  const plugin = () => import('@capacitor/filesystem')
  return {
    async read() {
      const { Filesystem, Directory, Encoding } = await plugin()
      try {
        const file = await Filesystem.readFile({
          path: FILE,
          directory: Directory.LibraryNoCloud,
          encoding: Encoding.UTF8,
        })
        return typeof file.data === 'string' ? file.data : null
      } catch {
        // no file yet
        return null
      }
    },
    async write(text) {
      const { Filesystem, Directory, Encoding } = await plugin()
      await Filesystem.writeFile({
        path: FILE,
        data: text,
        directory: Directory.LibraryNoCloud,
        encoding: Encoding.UTF8,
        recursive: true,
      })
      // iOS marks Library/NoCloud as left out of backups whenever the plugin looks the folder up, which
      // fails while it does not exist yet: one more look-up once the first write has made it
      await Filesystem.stat({ path: FILE, directory: Directory.LibraryNoCloud }).catch(() => undefined)
    },
  }
}

function webShelf(store: Storage): TicketShelf {
  const backend = webBackend(store)
  return {
    read: () => backend.get(KEPT_TICKETS_KEY),
    write: (text) => backend.set(KEPT_TICKETS_KEY, text),
  }
}

/** The keeper of the platform the app runs on (in Node, one of its own in memory). */
export function platformTicketKeeper(): TicketKeeper {
  if (Capacitor.isNativePlatform()) return ticketKeeper(fileShelf())
  if (typeof localStorage !== 'undefined') return ticketKeeper(webShelf(localStorage))
  return ticketKeeper(memoryShelf())
}

// the address of each <img> in markup (the markup is sanitised where it is shown; an address this
// misses only stays an address)
const IMG_SRC = /(<img\b[^>]*?\ssrc\s*=\s*)(["'])([^"'<>]*)\2/gi

const unescapeAttr = (text: string) =>
  text
    .replace(/&amp;/g, '&')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")

/**
 * The ticket's pictures written into it as data, so that it shows whole without a network: the
 * picture of an "img" ticket, and those of a markup ticket's <img>. A picture that cannot be had
 * keeps its address.
 */
export async function withPictures(
  ticket: Pick<KeptTicket, 'ticketType' | 'ticketContent'>,
  fetchPicture: (url: string) => Promise<string | undefined>,
): Promise<string> {
  if (ticket.ticketType === 'img') return (await fetchPicture(ticket.ticketContent)) ?? ticket.ticketContent
  if (ticket.ticketType !== 'html') return ticket.ticketContent
  const markup = ticket.ticketContent
  const addresses = [...new Set([...markup.matchAll(IMG_SRC)].map((m) => unescapeAttr(m[3]!)))]
  const data = new Map<string, string>()
  await Promise.all(
    addresses.map(async (address) => {
      const picture = await fetchPicture(address)
      if (picture) data.set(address, picture)
    }),
  )
  return markup.replace(IMG_SRC, (whole, start: string, quote: string, address: string) => {
    const picture = data.get(unescapeAttr(address))
    return picture ? `${start}${quote}${picture}${quote}` : whole
  })
}

/** Pictures larger than this are left at their address. */
const PICTURE_AT_MOST = 512 * 1024
const RASTER = /^image\/(?:png|jpe?g|gif|webp)$/i

/** A web picture as a data address, or undefined when it cannot be had or is no small raster picture. */
export async function fetchPictureData(url: string): Promise<string | undefined> {
  if (!/^https?:\/\//i.test(url) || typeof FileReader === 'undefined') return undefined
  try {
    // only from where the app shows pictures anyway
    if (!isKnownMedia(url)) return undefined
    const reply = await fetch(url)
    if (!reply.ok) return undefined
    const blob = await reply.blob()
    if (blob.size > PICTURE_AT_MOST || !RASTER.test(blob.type)) return undefined
    return await new Promise<string | undefined>((resolve) => {
      const reader = new FileReader()
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : undefined)
      reader.onerror = () => resolve(undefined)
      reader.readAsDataURL(blob)
    })
  } catch {
    return undefined
  }
}
