import { describe, expect, it } from 'vitest'
import { attempt } from '@/api/outcome'
import { signCall } from '@/api/sign-call'
import { ServiceClient } from './client'
import type { Transport } from './transport'
import { isOwnAddress } from './own-hosts'
import type { Settings } from './settings'
import { createSysCache } from './stores'

const table: Settings = {
  APIHOSTTwo: 'https://api.example.com/',
  SHOPIMAGEHOST: 'https://img.example.com/shop/',
  PARTNERIMAGEHOST: 'http://127.0.0.1:8787/images/partner/',
}

describe('the client’s own hosts', () => {
  it.each([
    ['https://api.example.com//jsonRpc', true],
    ['https://api.example.com/servicerequest?x=1', true],
    ['https://API.Example.com:443/tuanyou', true],
    ['https://img.example.com/other/path', true],
    ['http://127.0.0.1:8787//jsonRpc', true],
    ['https://api.example.com.evil/jsonRpc', false],
    ['https://api.example.com%2eevil/jsonRpc', false],
    ['https://evil.example/https://api.example.com/', false],
    ['https://api@evil/jsonRpc', false],
    ['https://api.example.com@evil.example/jsonRpc', false],
    ['https://user:secret@api.example.com/jsonRpc', false],
    ['http://api.example.com/jsonRpc', false],
    ['https://api.example.com:8443/jsonRpc', false],
    ['http://127.0.0.1:8788/jsonRpc', false],
    ['ftp://api.example.com/jsonRpc', false],
    ['javascript:alert(1)//api.example.com/', false],
    ['data:text/plain,https://api.example.com/', false],
    ['//api.example.com/jsonRpc', false],
    ['//evil.example/jsonRpc', false],
    ['/jsonRpc', false],
    ['', false],
  ])('%s: %s', (url, own) => {
    expect(isOwnAddress(url, table)).toBe(own)
  })

  it('takes the hosts from the settings given, and none from a setting that is not a web address', () => {
    const other: Settings = {
      APIHOSTTwo: 'https://other.example/',
      SHOPIMAGEHOST: 'file:///',
      PARTNERIMAGEHOST: '',
    }
    expect(isOwnAddress('https://other.example//jsonRpc', other)).toBe(true)
    expect(isOwnAddress('https://api.example.com//jsonRpc', other)).toBe(false)
    expect(isOwnAddress('file:///etc/hosts', other)).toBe(false)
  })

  function client(settings: Settings, cached?: Record<string, unknown>) {
    const sent: string[] = []
    const transport: Transport = {
      async post(url) {
        sent.push(url)
        return { status: 200, body: '{"result":true}' }
      },
    }
    const cache = createSysCache()
    if (cached) cache.set('web_config', cached)
    return { sent, client: new ServiceClient(transport, cache, settings) }
  }

  it('refuses before any transport sees it, as a request that got no answer', async () => {
    // a base without its slash makes the path the host's user info
    const unslashed = client({ ...table, APIHOSTTwo: 'https://api.example.com' })
    await expect(unslashed.client.postTwo('@evil.example/servicerequest', { json: '{}' })).rejects.toThrow(
      /not ours/,
    )
    // the cache's record is a fallback for lookups, never a host to send to
    const { SHOPIMAGEHOST, PARTNERIMAGEHOST } = table
    const cached = client({ SHOPIMAGEHOST, PARTNERIMAGEHOST } as Settings, {
      APIHOSTTwo: 'https://evil.example/',
    })
    await expect(cached.client.ajaxPost({ method: 'Kesmo.A' })).rejects.toThrow(/not ours/)
    const command = signCall(
      '/servicerequest',
      () => `{'sign': 'X'}`,
      () => true,
    )
    expect(await attempt(cached.client, command)).toEqual({ kind: 'none' })
    expect([...unslashed.sent, ...cached.sent]).toEqual([])

    const own = client(table)
    expect(await own.client.ajaxPost({ method: 'Kesmo.A' })).toEqual({ result: true })
    expect(own.sent).toEqual(['https://api.example.com//jsonRpc'])
  })
})
