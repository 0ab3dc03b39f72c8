import { describe, expect, it } from 'vitest'
import type { PlatformName } from './device'
import { openWithApp, type Launchers } from './open-with'

const TAOBAO = { android: 'com.taobao.taobao', ios: 'taobao' }
const LINK = 'https://s.click.taobao.com/t?e=1&relationId=9'

/** A platform where Taobao is installed or not; records what each launcher was asked. */
function platform(installed: boolean, failing?: keyof Launchers) {
  const asked: string[] = []
  const launchers: Launchers = {
    async openInPackage(url, name) {
      asked.push(`package ${name} ${url}`)
      if (failing === 'openInPackage') throw new Error('no plugin')
      return installed
    },
    async canOpen(url) {
      asked.push(`can ${url}`)
      if (failing === 'canOpen') throw new Error('not allowed')
      return installed
    },
    async launch(url) {
      asked.push(`launch ${url}`)
      return true
    },
  }
  return { asked, launchers }
}

describe('opening a link with a named app', () => {
  it.each<[string, PlatformName, boolean, keyof Launchers | undefined, string[]]>([
    ['Android with the app', 'android', true, undefined, [`package com.taobao.taobao ${LINK}`]],
    [
      'Android without it',
      'android',
      false,
      undefined,
      [`package com.taobao.taobao ${LINK}`, `launch ${LINK}`],
    ],
    [
      'Android without the plugin',
      'android',
      true,
      'openInPackage',
      [`package com.taobao.taobao ${LINK}`, `launch ${LINK}`],
    ],
    [
      'iOS with the app',
      'ios',
      true,
      undefined,
      ['can taobao://', 'launch taobao://s.click.taobao.com/t?e=1&relationId=9'],
    ],
    ['iOS without it', 'ios', false, undefined, ['can taobao://', `launch ${LINK}`]],
    ['iOS when the scheme cannot be asked', 'ios', true, 'canOpen', ['can taobao://', `launch ${LINK}`]],
    ['the browser', 'web', true, undefined, [`launch ${LINK}`]],
  ])('%s', async (_name, name, installed, failing, expected) => {
    const { asked, launchers } = platform(installed, failing)
    expect(await openWithApp(` ${LINK} `, TAOBAO, name, launchers)).toBe(true)
    expect(asked).toEqual(expected)
  })

  it.each([
    ['a link that is not http(s)', 'taobao://x', TAOBAO],
    ['no named app', LINK, undefined],
    ['a scheme that is not one', LINK, { ios: 'javascript:alert(1)//' }],
  ])('hands %s to the system as it is', async (_name, url, openWith) => {
    for (const name of ['android', 'ios'] as const) {
      const { asked, launchers } = platform(true)
      await openWithApp(url, openWith, name, launchers)
      expect(asked).toEqual([`launch ${url}`])
    }
  })
})
