import type { HttpReply } from './transport'

/**
 * The entry tab's first batch, sent by a small script in index.html while the app's scripts still
 * download (the build writes that script from the same calls). The page's first load takes its answer
 * once instead of sending the same request again.
 */
export interface PreSentRequest {
  url: string
  body: string
  reply: Promise<HttpReply>
}

export const PRE_SENT_GLOBAL = '__verdaloFirstScreenBatch'

type Holder = { [PRE_SENT_GLOBAL]?: unknown }

function isPreSent(value: unknown): value is PreSentRequest {
  if (!value || typeof value !== 'object') return false
  const { url, body, reply } = value as Record<string, unknown>
  return typeof url === 'string' && typeof body === 'string' && reply instanceof Promise
}

/** The pre-sent request, once: a second call finds nothing. */
export function takePreSent(): PreSentRequest | undefined {
  const holder = globalThis as Holder
  const found = holder[PRE_SENT_GLOBAL]
  delete holder[PRE_SENT_GLOBAL]
  return isPreSent(found) ? found : undefined
}

export interface PreSendPlan {
  url: string
  /** the body with the phone's JSON text cut out: the pieces around each place it goes */
  pieces: string[]
  contentType: string
  /** local storage key of the stored phone */
  phoneKey: string
  /** addresses that open the entry tab */
  paths: string[]
  /** the written first screen's banner box, and the base its pictures' paths are read against */
  banner: { selector: string; base: string }
}

/**
 * The script index.html runs before anything else loads: on a cold start of the entry tab past the
 * first-launch notice, the batch as the client would send it, the phone read from local storage.
 */
export function preSendScript(plan: PreSendPlan): string {
  const json = JSON.stringify
  return (
    'try{var d=document.documentElement;' +
    `if(!d.className&&!history.state&&${json(plan.paths)}.indexOf(location.pathname)>=0){` +
    `var p=localStorage.getItem(${json(plan.phoneKey)})||'',b=${json(plan.pieces)}.join(JSON.stringify(p)),` +
    `u=${json(plan.url)},r=fetch(u,{method:'POST',body:b,headers:{'Content-Type':${json(plan.contentType)}}})` +
    '.then(function(a){return a.text().then(function(t){return{status:a.status,body:t}})});' +
    `window.${PRE_SENT_GLOBAL}={url:u,body:b,reply:r};` +
    // the first banner picture is fetched and shown in the written screen while the app still loads;
    // the app draws the same picture in its place
    `r.then(function(a){var i=JSON.parse(a.body)[0].result[0].Icon,e=document.querySelector(${json(plan.banner.selector)});` +
    "if(a.status<400&&e&&!e.querySelector('img')&&typeof i==='string'&&i){var m=document.createElement('img');" +
    "m.alt='';m.style.cssText='display:block;width:100%;height:100%;object-fit:cover';" +
    `m.src=${json(plan.banner.base)}+'/'+i.replace(/^\\/+/,'');e.appendChild(m)}}).catch(function(){})` +
    '}}catch(e){}'
  )
}

export interface StartPoint {
  /** the page holds the first screen written at build time */
  prerendered: boolean
  /** the privacy notice was accepted on this device */
  launched: boolean
  /** what the stack opened: its tab, its pages above, the tab's query */
  tab: string | null
  layers: number
  query: Record<string, string>
  /** offline every page shows a notice the written screen has not */
  online: boolean
}

/**
 * Whether the app takes over the written first screen as it is (hydration) rather than drawing it
 * again: only when it starts exactly as that screen was written, on the entry tab alone.
 */
export function hydratesFirstScreen(start: StartPoint, entry: string): boolean {
  return (
    start.prerendered &&
    start.launched &&
    start.tab === entry &&
    start.layers === 0 &&
    Object.keys(start.query).length === 0 &&
    start.online
  )
}
