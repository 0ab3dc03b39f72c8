// jsdom ships no types; the phone check only parses the projects' XML with its DOMParser.
declare module 'jsdom' {
  export class JSDOM {
    constructor(html?: string)
    readonly window: Window & typeof globalThis
  }
}
