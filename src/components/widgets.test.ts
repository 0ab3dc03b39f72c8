// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createApp, h, nextTick, reactive, ref, type Component } from 'vue'
import { closeTopOverlay, resetOverlays } from '@/app/overlays'
import { LIST_RETRY } from '@/app/list-retry'
import { ENTRY_PAGE } from '@/page-rules/pages'
import { SERVICES, type AppServices } from '@/page-rules/context'
import { CONTENT_TEXT, type LoadingType } from '@/page-rules/paged-list'
import LoadMore from './load-more.vue'
import SimpleModal from './simple-modal.vue'
import EmptyView from './empty.vue'
import PictureSwiper from './picture-swiper.vue'

/**
 * Every mount() leaves its own undo here, so a test need not clean up, even when it fails halfway.
 */
const mounted: (() => void)[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no undo runs a second time after
  // a later test.
  mounted.splice(0).forEach((unmount) => unmount())
  resetOverlays()
})

/**
 * Services and retry are provided before app.mount, because widgets inject them during setup. A
 * test passes just the services its widget uses; the cast hides that the others are undefined.
 */
function mount(render: () => ReturnType<typeof h>, services?: Partial<AppServices>, retry?: () => void) {
  const root = document.createElement('div')
  document.body.append(root)
  const app = createApp({ render })
  if (services) app.provide(SERVICES, services as AppServices)
  if (retry) app.provide(LIST_RETRY, retry)
  app.mount(root)
  mounted.push(() => {
    app.unmount()
    root.remove()
  })
  return root
}

const click = (el: Element | null | undefined) => {
  // A selector that finds nothing fails the test here, instead of letting a check such as "no
  // events" pass without a tap.
  if (!el) throw new Error('nothing to tap')
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
}

describe('load-more', () => {
  it.each([
    { type: 0, text: '上拉显示更多', spinner: false },
    { type: 1, text: '正在加载...', spinner: true },
    { type: 2, text: '没有更多数据了', spinner: false },
  ] as { type: LoadingType; text: string; spinner: boolean }[])(
    'state $type shows "$text"',
    async ({ type, text, spinner }) => {
      // Starts in state 0 and changes afterwards, so the rows for 1 and 2 test the update of a
      // mounted widget. CONTENT_TEXT is copied so that the shared constant does not end up inside
      // the reactive object.
      const props = reactive({ loadingType: 0 as LoadingType, contentText: { ...CONTENT_TEXT } })
      const root = mount(() => h(LoadMore as Component, props))
      props.loadingType = type
      // Vue batches its updates, so the DOM shows the new state only after the tick.
      await nextTick()
      expect(root.textContent?.trim()).toBe(text)
      expect(!!root.querySelector('.load-more__spinner')).toBe(spinner)
    },
  )

  it("gives a failure's words, unchanged, as a button that tries again as the page's pull-down does", async () => {
    let retries = 0
    const props = reactive({ loadingType: 3 as LoadingType, failure: '网络异常，下拉重试' })
    const root = mount(
      () => h(LoadMore as Component, props),
      undefined,
      () => retries++,
    )
    const words = root.querySelector('button')
    expect(words?.textContent?.trim()).toBe('网络异常，下拉重试')
    // The button must hold the focus first: the check at the end is that the focus passes to the
    // footer once loading removes the button.
    words?.focus()
    click(words)
    expect(retries).toBe(1)
    // the footer keeps the focus while the list loads again
    props.loadingType = 1
    await nextTick()
    expect(root.querySelector('button')).toBeNull()
    expect(document.activeElement).toBe(root.querySelector('.load-more'))
  })
})

describe('simple-modal', () => {
  // Opens the dialog and records its events in order. The props are spread last, so a test can
  // replace the defaults above them.
  function modal(props: Record<string, unknown> = {}) {
    const events: string[] = []
    const root = mount(() =>
      h(
        SimpleModal as Component,
        {
          isVisibility: true,
          onClose: () => events.push('close'),
          onConfirm: () => events.push('confirm'),
          ...props,
        },
        () => h('p', { class: 'inner' }, '内容'),
      ),
    )
    // Reads the DOM anew at each call and lists the buttons in document order, which the test of
    // cancel before confirm relies on.
    const buttons = () => [...root.querySelectorAll('button')].map((b) => b.textContent?.trim())
    return { root, events, buttons }
  }

  it('a tap on the mask asks to close; a tap inside the box does not', () => {
    const { root, events } = modal()
    click(root.querySelector('.inner'))
    click(root.querySelector('.simple-modal__content'))
    // Clicks bubble, so both taps also reach the ancestors of the box; an empty list shows that
    // they are not taken for a tap on the mask.
    expect(events).toEqual([])
    click(root.querySelector('[data-testid="simple-modal-mask"]'))
    expect(events).toEqual(['close'])
  })

  it('cancel closes, confirm confirms; cancel sits left of confirm', () => {
    const { root, events, buttons } = modal({ confirmButtonText: '好的' })
    expect(buttons()).toEqual(['取消', '好的'])
    // isVisibility is fixed to true here, so the dialog stays open after the close event and the
    // second button is still there to be tapped.
    root.querySelectorAll('button').forEach(click)
    expect(events).toEqual(['close', 'confirm'])
  })

  it.each([
    { props: { showCancelButton: false, showConfirmButton: false }, bar: false, buttons: [] },
    { props: { showCancelButton: false }, bar: true, buttons: ['确定'] },
    { props: { buttom: true, showConfirmButton: false }, bar: true, buttons: ['取消'] },
  ])('with $props the bar shows: $bar', ({ props, bar, buttons: shown }) => {
    const { root, buttons } = modal(props)
    // The bar disappears when both buttons are switched off; with one of them off, the other keeps
    // the bar and its default words.
    expect(!!root.querySelector('.simple-modal__bar')).toBe(bar)
    expect(buttons()).toEqual(shown)
  })

  it('a drag on the mask is swallowed', () => {
    const { root } = modal()
    // Dispatched on the inner paragraph, the event has to bubble to reach a handler further out,
    // and it has to be cancelable for defaultPrevented to turn true.
    const drag = new TouchEvent('touchmove', { bubbles: true, cancelable: true })
    root.querySelector('.inner')!.dispatchEvent(drag)
    expect(drag.defaultPrevented).toBe(true)
  })

  it('the back key closes the open dialog and tells the owner', async () => {
    const visible = ref(true)
    const events: string[] = []
    const root = mount(() =>
      h(SimpleModal as Component, {
        isVisibility: visible.value,
        onClose: () => {
          events.push('close')
          // The owner holds the visibility: the dialog asks through onClose, and it goes when this
          // value reaches it as a prop.
          visible.value = false
        },
      }),
    )
    expect(closeTopOverlay()).toBe(true)
    await nextTick()
    expect(events).toEqual(['close'])
    // False means there was nothing left to close, so the hidden dialog gave up its place among
    // the overlays. Opening it again below must register it anew, or the last call would return
    // false as well.
    expect(closeTopOverlay()).toBe(false)
    visible.value = true
    await nextTick()
    expect(root.querySelector('[role="dialog"]')).not.toBeNull()
    expect(closeTopOverlay()).toBe(true)
  })

  it('show() takes options until the dialog is hidden', async () => {
    // The dialog is driven here through the methods it exposes on its ref, with no isVisibility
    // prop given.
    const dialog = ref<{ show(o?: object): void; hide(): void }>()
    const root = mount(() => h(SimpleModal as Component, { ref: dialog }))
    const buttons = () => [...root.querySelectorAll('button')].map((b) => b.textContent?.trim())
    dialog.value!.show({ showConfirmButton: false })
    await nextTick()
    expect(buttons()).toEqual(['取消'])
    dialog.value!.hide()
    await nextTick()
    // Called without options on purpose: the confirm button comes back, so the showConfirmButton:
    // false of the first showing did not outlive hide().
    dialog.value!.show()
    await nextTick()
    expect(buttons()).toEqual(['取消', '确定'])
  })
})

describe('empty', () => {
  it.each([
    { show: false, button: true },
    { show: true, button: false },
  ])('with show $show the home button is there: $button, and leads home', ({ show, button }) => {
    const relaunched: string[] = []
    // The widget is given a nav with relaunch alone, which notes the path instead of navigating.
    const nav = { relaunch: (path: string) => void relaunched.push(path) } as unknown as AppServices['nav']
    const root = mount(() => h(EmptyView as Component, { des: '暂无数据', show }), { nav })
    expect(root.querySelector('.empty__des')?.textContent).toBe('暂无数据')
    // Searched by its words and allowed to be missing, because in the row with show true its
    // absence is the expected result.
    const home = [...root.querySelectorAll('button')].find((b) => b.textContent === '去首页')
    expect(!!home).toBe(button)
    if (home) click(home)
    expect(relaunched).toEqual(button ? [ENTRY_PAGE] : [])
  })
})

describe('picture-swiper', () => {
  // the carousel is a chunk of its own: loaded once here, so that no test waits on the loading
  beforeAll(() => import('./picture-slides.vue'))
  // Repeats the check until it stops throwing or ten seconds have passed, since an async component
  // is drawn some time after mount.
  const drawn = (check: () => void) => vi.waitFor(check, { timeout: 10000 })
  it('shows at most 20 pictures, however many the server sends', async () => {
    const pictures = Array.from({ length: 5000 }, (_, i) => `/p/${i}.png`)
    const root = mount(() => h(PictureSwiper, { pictures }))
    // 5000 addresses go in and 20 images come out, the same number as SWIPER_ITEMS_MAX.
    await drawn(() => expect(root.querySelectorAll('img')).toHaveLength(20))
  })

  it('fetches only the first picture until the first swipe, then all; no <img> lacks a source', async () => {
    const root = mount(() => h(PictureSwiper, { pictures: ['/p/1.png', '/p/2.png', '/p/3.png'] }))
    await drawn(() => expect(root.querySelector('.van-swipe')).not.toBeNull())
    const sources = () => [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'))
    // Pictures not yet fetched carry an inline GIF as their source, so the attribute is present
    // without a request to the server.
    const unseen = expect.stringMatching(/^data:image\/gif;base64,/)
    expect(sources()).toEqual(['/p/1.png', unseen, unseen])
    // The touchstart alone counts as the first swipe; no movement is needed for the other sources
    // to be filled in.
    root.querySelector('.van-swipe')!.dispatchEvent(new Event('touchstart'))
    await nextTick()
    expect(sources()).toEqual(['/p/1.png', '/p/2.png', '/p/3.png'])
  })

  it('makes each picture a button named by its words where a tap opens something, and only there', async () => {
    const opened: number[] = []
    const pictures = ['/p/1.png', '/p/2.png']
    const open = mount(() =>
      h(PictureSwiper, { pictures, names: ['会员卡'], onOpen: (at: number) => void opened.push(at) }),
    )
    const still = mount(() => h(PictureSwiper, { pictures }))
    // Waits until the pictures are drawn; otherwise the check for no buttons at the end could pass
    // on a swiper that is still empty.
    await drawn(() => expect(still.querySelectorAll('img')).toHaveLength(2))
    await drawn(() => expect(open.querySelectorAll('button img')).toHaveLength(2))
    // the second has no words of its own: its place names it
    expect([...open.querySelectorAll('button img')].map((img) => img.getAttribute('alt'))).toEqual([
      '会员卡',
      '广告 2/2',
    ])
    // The second button reports 1, because onOpen receives the position counted from zero, while
    // the words "2/2" count from one.
    click(open.querySelectorAll('button.picture-swiper__open')[1]!)
    expect(opened).toEqual([1])
    expect(still.querySelectorAll('button.picture-swiper__open')).toHaveLength(0)
  })
})
