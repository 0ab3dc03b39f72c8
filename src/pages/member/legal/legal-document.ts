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
