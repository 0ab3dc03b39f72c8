// Legal texts are plain data so the wording can change without touching the view.

/** A paragraph, a list, or a paragraph that leads into a list. Item texts carry their own markers. */
export interface LegalBlock {
  text?: string
  items?: string[]
}

export interface LegalSection {
  heading: string
  blocks: LegalBlock[]
}

export interface LegalDocument {
  intro: string[]
  sections: LegalSection[]
}

// The operator as it names itself in the agreement and the About dialog.
export const operatorName = '杭州维达乐网络科技有限公司'

const blockChars = (block: LegalBlock) =>
  (block.text?.length ?? 0) + (block.items ?? []).reduce((n, item) => n + item.length, 0)

/**
 * How many blocks, counted over the whole text, each step of a long text's drawing shows: the first
 * step fills more than a screen, each next one adds about `stepChars`, the last shows them all.
 */
export function revealSteps(doc: LegalDocument, firstChars = 1000, stepChars = 1000): number[] {
  const steps: number[] = []
  let budget = firstChars - doc.intro.reduce((n, text) => n + text.length, 0)
  let count = 0
  for (const section of doc.sections) {
    budget -= section.heading.length
    for (const block of section.blocks) {
      count++
      budget -= blockChars(block)
      if (budget <= 0) {
        steps.push(count)
        budget = stepChars
      }
    }
  }
  if (steps[steps.length - 1] !== count) steps.push(count)
  return steps
}

/** The text up to its first `count` blocks; a section keeps its heading once one of its blocks shows. */
export function firstBlocks(doc: LegalDocument, count: number): LegalDocument {
  const sections: LegalSection[] = []
  let left = count
  for (const section of doc.sections) {
    if (left <= 0) break
    const blocks = section.blocks.slice(0, left)
    left -= blocks.length
    sections.push(blocks.length === section.blocks.length ? section : { ...section, blocks })
  }
  return { intro: doc.intro, sections }
}
