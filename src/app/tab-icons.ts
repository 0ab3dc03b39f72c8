// The tab icons travel inside the app's code, so the tab bar draws them with no network at all.
const GOLD = '#dabd6d'
const GREY = '#999999'

type Kind = 'crown' | 'mountain' | 'person'

/**
 * Draws one icon in gold and filled when active, in grey and outlined when not. The filled shapes
 * keep a stroke of the same 4.5 width, so an icon does not change size when its tab is chosen.
 */
function body(kind: Kind, active: boolean): string {
  const c = active ? GOLD : GREY
  const line = `fill="none" stroke="${c}" stroke-width="4.5" stroke-linejoin="round" stroke-linecap="round"`
  const solid = `fill="${c}" stroke="${c}" stroke-width="4.5" stroke-linejoin="round"`
  if (kind === 'crown') {
    const crown = 'M15 57 L11 29 L27.5 41 L40.5 21 L53.5 41 L70 29 L66 57 Z'
    const gem = 'M40.5 40 L46 46.5 L40.5 53 L35 46.5 Z'
    // One ball over each point of the crown, at the x values of its peaks. The middle peak is
    // higher (y 21 against 29), so its ball sits at 18.5 and the outer two at 27.
    const tips = [11, 40.5, 70]
      .map((x, i) => `<circle cx="${x}" cy="${i === 1 ? 18.5 : 27}" r="4.2" fill="${c}"/>`)
      .join('')
    return active
      ? `<path d="${crown}" ${solid}/><rect x="15" y="62" width="51" height="6" rx="3" fill="${c}"/>${tips}<path d="${gem}" fill="#fff"/>`
      : `<path d="${crown}" ${line}/><path d="M16.5 65 H64.5" ${line}/>${tips}<path d="${gem}" fill="none" stroke="${c}" stroke-width="3" stroke-linejoin="round"/>`
  }
  if (kind === 'mountain') {
    const hills = 'M8 63 L29 32 L38.5 45 L50 27 L73 63 Z'
    const sun = `<circle cx="20" cy="18" r="6.5" ${active ? `fill="${c}"` : line}/>`
    return active
      ? `<path d="${hills}" ${solid}/>${sun}<path d="M43.6 36.5 L50 27 L56.4 36.5 L53 34.2 L50 37.6 L47 34.2 Z" fill="#fff"/>`
      : `<path d="${hills}" ${line}/>${sun}`
  }
  // Only 'person' gets here, since the other two kinds have returned.
  const head = `<circle cx="40.5" cy="27" r="12.5" ${active ? `fill="${c}"` : line}/>`
  const torso = 'M15.5 67 C15.5 53 26 45.5 40.5 45.5 C55 45.5 65.5 53 65.5 67 Z'
  return active ? `${head}<path d="${torso}" ${solid}/>` : `${head}<path d="${torso}" ${line}/>`
}

/**
 * The keys must match the `icon` names in `tabBar`.
 */
const KINDS: Record<string, Kind> = { homeOne: 'crown', tourismOne: 'mountain', myOne: 'person' }

/** The inner markup of a tab's icon (a 81 × 81 view box): the app's own drawing, never outside text. */
export function tabIcon(name: string, active: boolean): string {
  // An unlisted name falls back to the person instead of failing.
  return body(KINDS[name] ?? 'person', active)
}
