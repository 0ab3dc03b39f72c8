/*
 * Checks how the page policy is built: origins are taken from the settings, inline scripts are
 * collected and hashed, and the policy is written into the HTML ahead of the scripts. The cases
 * use small pages held in strings, so no build is needed.
 */
import { describe, expect, it } from 'vitest'
import { contentPolicy, inlineScripts, policyOrigins, scriptHash, withPolicy } from './content-policy'

/**
 * Turns a policy into a map from directive to sources, so "object-src 'none'" becomes
 * 'object-src': ["'none'"]. The order of directives then no longer matters, but the order of
 * sources does.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('the page policy of the build', () => {
  it('names the settings’ origins for pictures, connections and frames', () => {
    const origins = policyOrigins({
      VITE_API_HOST: 'https://api.verdalo.cn/rpc/',
      VITE_SHOP_IMAGE_HOST: 'https://img.verdalo.cn/shop/',
      VITE_TRAVEL_SITE_URL: 'https://m.travel.example/?allianceid=1',
      VITE_FUEL_PARTNER_URL: 'https://fuel.example:8443/order/',
      VITE_CONTENT_ORIGINS: 'https://img.alicdn.com, https://tickets.example/any/path',
    })
    // Paths and queries are dropped while a port such as 8443 stays. Five addresses feed the
    // pictures but four origins remain, because duplicates collapse.
    expect(origins).toEqual({
      images: [
        'https://api.verdalo.cn',
        'https://img.verdalo.cn',
        'https://img.alicdn.com',
        'https://tickets.example',
      ],
      connect: [
        'https://api.verdalo.cn',
        'https://img.verdalo.cn',
        'https://img.alicdn.com',
        'https://tickets.example',
      ],
      frames: [
        'https://fuel.example:8443',
        'https://m.travel.example',
        'https://api.verdalo.cn',
        'https://img.alicdn.com',
        'https://tickets.example',
      ],
    })
  })

  it('allows scripts only from the app and by the hash of each inline script', () => {
    const html =
      '<html><head><meta charset="UTF-8" /><script>a()</script>\n<script type="module" src="/x.js"></script>' +
      '<script>\nb()\n</script></head><body></body></html>'
    // The line breaks around b() must survive, as the browser hashes the exact text between the
    // tags.
    expect(inlineScripts(html)).toEqual(['a()', '\nb()\n'])
    const out = withPolicy(html, policyOrigins({}))
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(out)![1]!
    // A policy in a meta tag does not cover scripts that come before it.
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('<script'))
    expect(directives(policy)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", scriptHash('a()'), scriptHash('\nb()\n')],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'http://127.0.0.1:8787'],
      'connect-src': ["'self'", 'http://127.0.0.1:8787'],
      'frame-src': ['http://127.0.0.1:8787'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'none'"],
    })
  })

  it('refuses a page whose scripts would run before the policy', () => {
    // Here the head opens after the script, so no place for the policy would precede it.
    expect(() => withPolicy('<html><script>x()</script><head></head></html>', policyOrigins({}))).toThrow()
    // With no hashes, the trailing blank is trimmed and the semicolon follows 'self' directly.
    expect(contentPolicy(policyOrigins({}), [])).toContain("script-src 'self';")
  })
})
