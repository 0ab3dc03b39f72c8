// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { createApp, type Component } from 'vue'
import AgreementPage from '../mimi.vue'
import PrivacyPolicyPage from '../privacyPolicy.vue'
import { aboutText } from '@/pages/set/about-text'
import {
  firstBlocks,
  operatorName,
  revealSteps,
  type LegalDocument,
  type LegalSection,
} from '@/components/legal-document'
import { privacyPolicy } from './privacy-policy'
import { userAgreement } from './user-agreement'

// One token per block: its number ("4"), "¶" for an unnumbered paragraph, nothing for a bare list,
// then its items as a marker run such as "[a-g]" or "[1-6]"; markers out of sequence are listed as found.
function outline(section: LegalSection): string {
  // Gives one token per block, joined by spaces. A block whose text starts with "4." and that has
  // items (1) to (6) becomes "4[1-6]"; a list without text becomes "[a-c]".
  return section.blocks
    .map((block) => {
      const head = block.text === undefined ? '' : (/^(\d+)\./.exec(block.text)?.[1] ?? '¶')
      return block.items ? `${head}[${markerRun(block.items)}]` : head
    })
    .join(' ')
}

/**
 * The first marker decides whether numbers or letters are expected. Items (a), (b), (c) give
 * "a-c", while (a), (c) differ from the expected a, b and give "a,c". An item without a marker
 * appears as "?".
 */
function markerRun(items: string[]): string {
  const found = items.map((item) => /^\((\w+)\)/.exec(item)?.[1] ?? '?')
  const numeric = /^\d/.test(found[0] ?? '')
  // 97 is the character code of "a", so index 0 gives "a", index 1 "b" and so on.
  const run = items.map((_, i) => (numeric ? String(i + 1) : String.fromCharCode(97 + i)))
  return found.join() === run.join() ? `${run[0]}-${run.at(-1)}` : found.join(',')
}

// Everything a reader sees, in reading order.
function paragraphs(doc: LegalDocument): string[] {
  // The order must match the page's `h2` and `p` elements, as the two lists are compared one by
  // one. A block without text adds no entry, not an empty one.
  return [
    ...doc.intro,
    ...doc.sections.flatMap((s) => [
      s.heading,
      ...s.blocks.flatMap((b) => [...(b.text === undefined ? [] : [b.text]), ...(b.items ?? [])]),
    ]),
  ]
}

// the whole text, once the page has drawn its last part
const rendered = (page: Component, doc: LegalDocument) => async () => {
  const root = document.createElement('div')
  const app = createApp(page)
  app.mount(root)
  const texts = () => [...root.querySelectorAll('h2, p')].map((el) => el.textContent ?? '')
  // The page draws its text in steps, so reading right after mounting would see only part of it. A
  // paragraph too few or too many makes this wait time out.
  await vi.waitFor(() => expect(texts().length).toBe(paragraphs(doc).length))
  const all = texts()
  app.unmount()
  return all
}

/**
 * `chars` is the lowest and highest allowed length without white space, and `outline` pairs each
 * heading with its block tokens in the notation of `outline()`.
 */
const cases = [
  {
    name: 'privacy policy',
    doc: privacyPolicy,
    shown: rendered(PrivacyPolicyPage, privacyPolicy),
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
    shown: rendered(AgreementPage, userAgreement),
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
    // The about text is a plain string, so no page is mounted for it.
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
    async ({ doc, shown, chars, has, hasNot, outline: expected }) => {
      // Headings are compared together with their outlines, so a missing, added or reordered
      // section fails as well.
      expect(doc.sections.map((s) => [s.heading, outline(s)])).toEqual(expected)

      const texts = await shown()
      expect(texts).toEqual(paragraphs(doc))

      const all = texts.join('')
      // `Array.from` counts code points, so a character stored as two UTF-16 units counts once.
      const length = Array.from(all.replace(/\s/g, '')).length
      expect(length).toBeGreaterThanOrEqual(chars[0]!)
      expect(length).toBeLessThanOrEqual(chars[1]!)
      // Filtering for the offending words, instead of testing a boolean, makes a failure print
      // which words are missing or unwanted.
      expect(has.filter((word) => !all.includes(word))).toEqual([])
      expect(hasNot.filter((word) => all.includes(word))).toEqual([])
    },
  )
})

describe('drawing a long text in steps', () => {
  const chars = (doc: LegalDocument) => paragraphs(doc).join('').length
  it.each([
    { name: 'privacy policy', doc: privacyPolicy },
    { name: 'user agreement', doc: userAgreement },
  ])('$name: a screenful first, then growing steps that end with every block', ({ doc }) => {
    // Each step is a running count of blocks across all sections, so the last one must equal the
    // total number of blocks.
    const steps = revealSteps(doc)
    const blocks = doc.sections.reduce((n, s) => n + s.blocks.length, 0)
    expect(steps.at(-1)).toBe(blocks)
    expect(steps.every((n, i) => i === 0 || n > steps[i - 1]!)).toBe(true)
    // The minimum lets a text shorter than 1000 characters pass when its first step already shows
    // all of it.
    expect(chars(firstBlocks(doc, steps[0]!))).toBeGreaterThanOrEqual(Math.min(1000, chars(doc)))
    expect(firstBlocks(doc, blocks)).toEqual(doc)
    // each step shows what the one before showed, in the same order
    for (let i = 1; i < steps.length; i++) {
      // The earlier step must be an exact prefix of the later one; otherwise text already on the
      // screen would move or change while the rest is drawn.
      const before = paragraphs(firstBlocks(doc, steps[i - 1]!))
      expect(paragraphs(firstBlocks(doc, steps[i]!)).slice(0, before.length)).toEqual(before)
    }
  })

  it('splits the user agreement, the longest text, into several steps', () => {
    expect(revealSteps(userAgreement).length).toBeGreaterThan(2)
  })
})
