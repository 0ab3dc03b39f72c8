// @vitest-environment jsdom
// The sanitiser needs a real DOM.
import { describe, expect, it } from 'vitest'
import { createApp, h } from 'vue'
import { SERVICES } from '@/page-rules/context'
import { testServices } from '../../tests/harness'
import RichText from './rich-text.vue'

/**
 * Mounts the component under document.body and hands back the test services' device, whose opened
 * list shows which addresses left the app. The services are provided before mount, because a
 * component injects during its setup.
 */
async function render(nodes: string) {
  const test = await testServices()
  const root = document.createElement('div')
  document.body.append(root)
  const app = createApp({ render: () => h(RichText, { nodes }) })
  app.provide(SERVICES, test.services)
  app.mount(root)
  return { root, device: test.device }
}

describe('links in server markup', () => {
  it.each([
    ['https://m.example.com/offer', ['https://m.example.com/offer']],
    ['/static/a.html', []],
    ['#top', []],
  ])('a tap on %s never navigates the app itself', async (href, opened) => {
    const { root, device } = await render(`<p>看<a href="${href}">详情</a></p>`)
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; bubbles lets a handler on the surrounding box see the tap.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    root.querySelector('a')!.dispatchEvent(tap)
    expect(tap.defaultPrevented).toBe(true)
    // The web address is handed to the device once; for the app path and the anchor the list stays
    // empty.
    expect(device.opened.map((o) => o.url)).toEqual(opened)
  })

  it('leaves no image map area to take the window', async () => {
    const { root, device } = await render(
      '<img src="/m.png" usemap="#m"><map name="m"><area shape="default" href="https://t.example/"></map>',
    )
    expect(root.querySelector('map, area')).toBeNull()
    root.querySelector('img')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
    expect(device.opened).toEqual([])
  })

  it('keeps a block that asks for the whole screen inside its box', async () => {
    const { root } = await render('<div style="position:fixed;inset:0;z-index:99;color:red">盖住</div>')
    // position, inset and z-index are not in the FORMATTING set, so the colour is what remains.
    expect(root.querySelector('.rich-text div')!.getAttribute('style')).toBe('color:red')
  })
})
