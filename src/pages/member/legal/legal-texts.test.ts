// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { createApp, type Component } from 'vue'
import AgreementPage from '../mimi.vue'
import PrivacyPolicyPage from '../privacyPolicy.vue'
import { aboutText } from '@/pages/set/about-text'
import { operatorName, type LegalDocument, type LegalSection } from './legal-document'
import { privacyPolicy } from './privacy-policy'
import { userAgreement } from './user-agreement'

// One token per block: its number ("4"), "¶" for an unnumbered paragraph, nothing for a bare list,
// then its items as a marker run such as "[a-g]" or "[1-6]"; markers out of sequence are listed as found.
function outline(section: LegalSection): string {
  return section.blocks
    .map((block) => {
      const head = block.text === undefined ? '' : (/^(\d+)\./.exec(block.text)?.[1] ?? '¶')
      return block.items ? `${head}[${markerRun(block.items)}]` : head
    })
    .join(' ')
}

function markerRun(items: string[]): string {
  const found = items.map((item) => /^\((\w+)\)/.exec(item)?.[1] ?? '?')
  const numeric = /^\d/.test(found[0] ?? '')
  const run = items.map((_, i) => (numeric ? String(i + 1) : String.fromCharCode(97 + i)))
  return found.join() === run.join() ? `${run[0]}-${run.at(-1)}` : found.join(',')
}

// Everything a reader sees, in reading order.
function paragraphs(doc: LegalDocument): string[] {
  return [
    ...doc.intro,
    ...doc.sections.flatMap((s) => [
      s.heading,
      ...s.blocks.flatMap((b) => [...(b.text === undefined ? [] : [b.text]), ...(b.items ?? [])]),
    ]),
  ]
}

const rendered = (page: Component) => () => {
  const root = document.createElement('div')
  const app = createApp(page)
  app.mount(root)
  const texts = [...root.querySelectorAll('h2, p')].map((el) => el.textContent ?? '')
  app.unmount()
  return texts
}

const cases = [
  {
    name: 'privacy policy',
    doc: privacyPolicy,
    shown: rendered(PrivacyPolicyPage),
    chars: [1700, 2600],
    has: ['本应用'],
    hasNot: ['Verdalo', '公司'],
    outline: [
      ['1.适用范围', '[a-c] ¶[a-c]'],
      ['2.信息使用', '[a-c]'],
      ['3.信息披露', '¶[a-g]'],
      ['4.信息存储和交换', '¶'],
      ['5. Cookie的使用', '[a-c]'],
      ['6.信息安全', '[a-b]'],
      ['7.本隐私政策的更改', '[a-b]'],
    ],
  },
  {
    name: 'user agreement',
    doc: userAgreement,
    shown: rendered(AgreementPage),
    chars: [6000, 8500],
    has: [operatorName, 'Verdalo卡币', '《隐私政策》'],
    hasNot: [],
    outline: [
      ['一、帐号注册', '1 2 3 4'],
      ['二、服务内容', '1 2'],
      ['三、用户个人信息保护', '1 2 3 4[1-6] 5[1-4] 6 7 8 9 ¶'],
      ['四、内容规范', '1 2[1-10] 3[1-6]'],
      ['五、使用规则', '1 2[1-7] 3 4 5[1-6]'],
      ['六、虚拟货币', '1 2 3 4 5 6 7 8 9 10 11[1-4] 12 13'],
      ['七、账户管理', '1 2 3 4'],
    ],
  },
  {
    name: 'about',
    doc: { intro: [aboutText], sections: [] },
    shown: () => [aboutText],
    chars: [130, 200],
    has: [operatorName, '加油低至7折'],
    hasNot: [],
    outline: [],
  },
]

describe('legal texts', () => {
  it.each(cases)(
    '$name: structure, wording and length',
    ({ doc, shown, chars, has, hasNot, outline: expected }) => {
      expect(doc.sections.map((s) => [s.heading, outline(s)])).toEqual(expected)

      const texts = shown()
      expect(texts).toEqual(paragraphs(doc))

      const all = texts.join('')
      const length = Array.from(all.replace(/\s/g, '')).length
      expect(length).toBeGreaterThanOrEqual(chars[0]!)
      expect(length).toBeLessThanOrEqual(chars[1]!)
      expect(has.filter((word) => !all.includes(word))).toEqual([])
      expect(hasNot.filter((word) => all.includes(word))).toEqual([])
    },
  )
})
