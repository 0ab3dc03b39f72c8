// The tourism pictures' landscapes as SVG bodies, drawn in a 750 × 500 box; scenic.mts frames them.
const W = 750,
  H = 500

/**
 * Runs straight down, as x1 and x2 are both 0. The result belongs in a scene's `<defs>`, and the
 * scene's first rectangle paints it with `url(#s)`. The scenes all use the id `s`, and several
 * share `w` for water, so two scenes set inline in one HTML document would clash: a reference
 * finds the first element with that id, and the second scene would take the first one's sky.
 */
const sky = (id, top, bottom) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`
/**
 * (x, y) is the centre of the largest puff, not a corner. At scale 1 the cloud reaches 52 to the
 * left, 86 to the right, 34 up and 18 down. The translate comes before the scale, so `s` changes
 * the reach but not the place: `cloud(170, 90, 1.1)` covers about x 113 to 265 and y 53 to 110.
 * The opacity sits on the group, so the overlaps of the four ellipses do not show as denser
 * patches.
 */
const cloud = (x, y, s = 1, o = 0.9) =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="#fff" opacity="${o}"><ellipse cx="0" cy="0" rx="46" ry="18"/><ellipse cx="30" cy="-12" rx="32" ry="22"/><ellipse cx="-26" cy="-6" rx="26" ry="16"/><ellipse cx="58" cy="2" rx="28" ry="14"/></g>`

/**
 * Each value is a fragment without an `<svg>` root, built once on load. Shapes are listed from far
 * to near, as later ones cover earlier ones. Repeated parts are worked out from a few numbers: a
 * town house with its top at 210 is 330 - 210 = 120 high, so it stands on the waterline at 330.
 * Temple tier i is 110 - 18i wide and 34i higher than the lowest, so the top one is 38 wide and
 * 136 up. The park wheel's spokes are 30° apart, and as y grows downwards, spoke 3 points straight
 * down.
 */
export const SCENES = {
  mountain: `<defs>${sky('s', '#6fb6ea', '#d9efff')}<linearGradient id="m1" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7d93b8"/><stop offset="1" stop-color="#a9bdd6"/></linearGradient><linearGradient id="m2" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3f7d6a"/><stop offset="1" stop-color="#5f9e7f"/></linearGradient><linearGradient id="m3" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b5e4b"/><stop offset="1" stop-color="#234c3d"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#s)"/>
    <circle cx="600" cy="95" r="42" fill="#fff6d6"/><circle cx="600" cy="95" r="62" fill="#fff6d6" opacity=".35"/>
    ${cloud(170, 90, 1.1)}${cloud(470, 60, 0.8, 0.8)}
    <path d="M0 330 L120 200 L200 260 L320 120 L430 250 L520 170 L640 270 L750 190 L750 500 L0 500 Z" fill="url(#m1)"/>
    <path d="M320 120 L352 158 L334 152 L320 168 L303 152 L290 158 Z" fill="#fff" opacity=".9"/>
    <path d="M520 170 L546 200 L530 197 L518 208 L507 196 L496 199 Z" fill="#fff" opacity=".85"/>
    <path d="M0 380 L90 300 L180 350 L290 260 L390 340 L480 290 L600 360 L750 300 L750 500 L0 500 Z" fill="url(#m2)"/>
    <path d="M0 440 L130 380 L260 430 L380 370 L520 440 L650 400 L750 430 L750 500 L0 500 Z" fill="url(#m3)"/>
    ${[60, 100, 140, 620, 670, 710].map((x, i) => `<path d="M${x} ${470 - (i % 2) * 12} l14 -46 l14 46 Z" fill="#1c3f32"/>`).join('')}`,

  lake: `<defs>${sky('s', '#f7b989', '#fde8c9')}<linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5aa2c9"/><stop offset="1" stop-color="#2e6f98"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#s)"/>
    <circle cx="380" cy="250" r="58" fill="#fff2cf"/>
    ${cloud(150, 100, 0.9, 0.7)}${cloud(560, 80, 1, 0.7)}
    <path d="M0 290 L90 230 L170 270 L260 210 L350 275 L460 225 L560 270 L660 215 L750 260 L750 300 L0 300 Z" fill="#7b8fa8"/>
    <path d="M0 300 C120 280 220 290 330 295 C460 300 600 280 750 295 L750 310 L0 310 Z" fill="#5d7b68"/>
    <rect y="305" width="${W}" height="195" fill="url(#w)"/>
    <path d="M330 312 h100 M345 330 h70 M355 348 h50 M365 366 h30" stroke="#ffe7b0" stroke-width="6" stroke-linecap="round" opacity=".75"/>
    ${[120, 210, 560, 640, 690].map((x, i) => `<path d="M${x} ${360 + i * 22} h${40 + (i % 3) * 16}" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity=".4"/>`).join('')}
    <path d="M470 420 h90 l-14 18 h-62 Z" fill="#6b3e26"/><path d="M512 420 v-44 l28 38 Z" fill="#fff7e6"/>
    <path d="M0 500 L0 430 C60 420 90 450 150 470 C200 488 230 500 260 500 Z" fill="#2f5b45"/>`,

  town: `<defs>${sky('s', '#a9d4ef', '#eef7fb')}<linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6aa9b9"/><stop offset="1" stop-color="#3f7f91"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#s)"/>
    ${cloud(600, 90, 0.9, 0.85)}${cloud(200, 70, 0.7, 0.7)}
    <path d="M0 250 L110 200 L220 240 L360 190 L500 235 L620 200 L750 230 L750 300 L0 300 Z" fill="#b9ccd6"/>
    ${[
      [20, 210, 150],
      [175, 230, 120],
      [470, 215, 130],
      [610, 200, 140],
    ]
      .map(
        ([x, y, w]) =>
          `<rect x="${x}" y="${y}" width="${w}" height="${330 - y}" fill="#f7f4ee"/><path d="M${x - 14} ${y + 4} L${x + w / 2} ${y - 38} L${x + w + 14} ${y + 4} Z" fill="#3d4147"/><rect x="${x + 20}" y="${y + 30}" width="26" height="34" fill="#6b5344"/><rect x="${x + w - 48}" y="${y + 30}" width="26" height="34" fill="#6b5344"/>`,
      )
      .join('')}
    <rect y="330" width="${W}" height="170" fill="url(#w)"/>
    <path d="M280 330 Q375 210 470 330 L450 330 Q375 245 300 330 Z" fill="#e9e3d6"/>
    <path d="M300 330 Q375 245 450 330 Q375 420 300 330 Z" fill="#3f7f91" opacity=".0"/>
    <path d="M300 332 Q375 420 450 332" fill="none" stroke="#e9e3d6" stroke-width="6" opacity=".45"/>
    <path d="M90 430 h120 l-16 20 h-88 Z" fill="#5b3a24"/><path d="M130 430 q20 -30 40 0" fill="#2d2a26"/>
    ${[60, 260, 520, 660].map((x, i) => `<path d="M${x} ${380 + i * 14} h${50 + i * 10}" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity=".35"/>`).join('')}
    <path d="M690 330 C700 260 720 250 740 240" stroke="#4d6b3a" stroke-width="6" fill="none"/><path d="M660 250 C690 230 730 230 750 250 C730 290 690 300 660 250 Z" fill="#6e9a4e" opacity=".85"/>`,

  temple: `<defs>${sky('s', '#f3a86b', '#fbe2b8')}</defs>
    <rect width="${W}" height="${H}" fill="url(#s)"/>
    <circle cx="160" cy="140" r="50" fill="#fff0c8" opacity=".9"/>
    ${cloud(560, 100, 1, 0.6)}
    <path d="M0 360 C150 300 260 240 400 250 C540 260 640 320 750 330 L750 500 L0 500 Z" fill="#8d6b58"/>
    <path d="M0 420 C170 370 320 380 450 400 C590 420 680 390 750 400 L750 500 L0 500 Z" fill="#5a4436"/>
    <g transform="translate(400 248)" fill="#7a2e22">
      ${[0, 1, 2, 3, 4]
        .map((i) => {
          const w = 110 - i * 18,
            y = -i * 34
          return `<rect x="${-w / 2 + 8}" y="${y - 22}" width="${w - 16}" height="22" fill="#c8553d"/><path d="M${-w / 2 - 10} ${y - 20} Q0 ${y - 34} ${w / 2 + 10} ${y - 20} L${w / 2 - 6} ${y - 30} L${-w / 2 + 6} ${y - 30} Z" fill="#3b2a25"/>`
        })
        .join('')}
      <path d="M-3 -200 h6 v40 h-6 Z" fill="#3b2a25"/>
    </g>
    ${[80, 150, 620, 690].map((x, i) => `<g transform="translate(${x} ${420 - (i % 2) * 20})"><rect x="-5" y="-10" width="10" height="40" fill="#3b2a25"/><ellipse cx="0" cy="-30" rx="44" ry="18" fill="#2f4a34"/><ellipse cx="10" cy="-50" rx="32" ry="14" fill="#38583e"/></g>`).join('')}`,

  park: `<defs>${sky('s', '#7ec8f2', '#e4f5ff')}</defs>
    <rect width="${W}" height="${H}" fill="url(#s)"/>
    ${cloud(140, 80, 1)}${cloud(420, 120, 0.7, 0.8)}
    <g transform="translate(540 230)" stroke="#d9534f" stroke-width="6" fill="none">
      <circle r="150"/><circle r="20" fill="#d9534f"/>
      ${Array.from({ length: 12 }, (_, i) => {
        const a = (i * Math.PI) / 6
        return `<line x1="0" y1="0" x2="${150 * Math.cos(a)}" y2="${150 * Math.sin(a)}" stroke-width="3"/>`
      }).join('')}
      ${Array.from({ length: 12 }, (_, i) => {
        const a = (i * Math.PI) / 6
        const c = ['#f2b134', '#4aa3df', '#6cc070', '#ef6f6c'][i % 4]
        return `<rect x="${150 * Math.cos(a) - 14}" y="${150 * Math.sin(a) - 4}" width="28" height="22" rx="5" fill="${c}" stroke="none"/>`
      }).join('')}
      <path d="M-40 260 L0 20 L40 260" stroke="#8a8f99" stroke-width="10"/>
    </g>
    <path d="M0 400 C80 250 160 250 220 340 C270 410 320 300 380 300 C430 300 440 380 470 420" stroke="#f28c28" stroke-width="10" fill="none"/>
    ${[40, 100, 160, 220, 280, 340, 400, 450].map((x) => `<line x1="${x}" y1="${x < 200 ? 330 : 360}" x2="${x}" y2="440" stroke="#b56a20" stroke-width="5"/>`).join('')}
    <rect y="430" width="${W}" height="70" fill="#7cc36b"/><rect y="470" width="${W}" height="30" fill="#5ea957"/>
    ${[
      [90, 150, '#ef6f6c'],
      [130, 120, '#f2b134'],
      [170, 160, '#4aa3df'],
    ]
      .map(
        ([x, y, c]) =>
          `<ellipse cx="${x}" cy="${y}" rx="16" ry="20" fill="${c}"/><path d="M${x} ${y + 20} q6 30 -4 60" stroke="#888" stroke-width="1.5" fill="none"/>`,
      )
      .join('')}`,

  bamboo: `<defs>${sky('s', '#dff2d8', '#f7fbef')}<linearGradient id="b" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3f8a3a"/><stop offset=".5" stop-color="#6cb35c"/><stop offset="1" stop-color="#3f8a3a"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#s)"/>
    <path d="M0 300 C150 250 300 280 420 260 C560 240 650 280 750 260 L750 500 L0 500 Z" fill="#b9dcae"/>
    ${[30, 110, 170, 260, 330, 420, 480, 560, 640, 700]
      .map((x, i) => {
        const w = 14 + (i % 3) * 6
        const o = i % 2 ? 0.65 : 1
        return `<g opacity="${o}"><rect x="${x}" y="-10" width="${w}" height="520" fill="url(#b)"/>${[80, 190, 300, 410].map((y) => `<rect x="${x - 2}" y="${y + (i % 3) * 20}" width="${w + 4}" height="5" fill="#2f6b2c"/>`).join('')}<path d="M${x + w} ${120 + i * 17} q50 -20 80 10 q-40 10 -80 -10 Z" fill="#4f9a45"/><path d="M${x} ${220 + i * 11} q-50 -20 -80 10 q40 10 80 -10 Z" fill="#5fa951"/></g>`
      })
      .join('')}
    <rect y="440" width="${W}" height="60" fill="#7fb870" opacity=".7"/>
    <rect width="${W}" height="${H}" fill="#fff" opacity=".08"/>`,

  coast: `<defs>${sky('s', '#4fb3e8', '#c9ecff')}<linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1f8fc7"/><stop offset="1" stop-color="#52c0d9"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#s)"/>
    <circle cx="620" cy="110" r="46" fill="#fff7d6"/>
    ${cloud(200, 90, 1.1)}${cloud(420, 140, 0.6, 0.8)}
    <path d="M0 270 L750 270 L750 400 L0 400 Z" fill="url(#w)"/>
    <path d="M500 270 L560 225 L620 250 L680 215 L750 240 L750 272 L500 272 Z" fill="#5d8a78"/>
    ${[300, 340, 380, 420].map((y, i) => `<path d="M${60 + i * 70} ${y - 20} q30 -10 60 0 q30 10 60 0" stroke="#fff" stroke-width="3" fill="none" opacity=".5"/>`).join('')}
    <path d="M0 390 C200 370 420 400 750 370 L750 500 L0 500 Z" fill="#f4dca5"/>
    <path d="M0 400 C200 380 420 410 750 380" stroke="#fff" stroke-width="6" fill="none" opacity=".7"/>
    <g transform="translate(140 470)"><path d="M0 0 C10 -80 30 -150 60 -200" stroke="#7a5230" stroke-width="12" fill="none"/>
      ${[
        [-80, -10],
        [-40, -60],
        [30, -70],
        [80, -20],
        [70, 30],
      ]
        .map(
          ([dx, dy]) =>
            `<path d="M60 -200 q${dx / 2} ${dy / 2 - 30} ${dx} ${dy}" stroke="#2f8a4a" stroke-width="16" fill="none" stroke-linecap="round"/>`,
        )
        .join('')}</g>
    <path d="M560 430 h70 l-10 14 h-50 Z" fill="#e0573f"/><circle cx="470" cy="440" r="16" fill="#fff" opacity=".0"/>
    <path d="M430 450 l40 -40 l40 40 Z" fill="#ef6f6c"/><path d="M470 410 v60" stroke="#555" stroke-width="3"/>`,

  garden: `<defs>${sky('s', '#bfe3f0', '#f4fbf6')}<linearGradient id="w" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#79b8a8"/><stop offset="1" stop-color="#4f9584"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#s)"/>
    ${cloud(180, 80, 0.9, 0.8)}
    <path d="M0 280 C140 240 300 260 420 250 C560 240 650 270 750 255 L750 330 L0 330 Z" fill="#9cc59b"/>
    <g transform="translate(400 300)">
      <rect x="-70" y="-70" width="10" height="70" fill="#7a2e22"/><rect x="60" y="-70" width="10" height="70" fill="#7a2e22"/>
      <rect x="-20" y="-70" width="8" height="70" fill="#7a2e22"/><rect x="12" y="-70" width="8" height="70" fill="#7a2e22"/>
      <path d="M-120 -64 Q0 -90 120 -64 L100 -100 Q0 -120 -100 -100 Z" fill="#33363b"/>
      <path d="M-120 -64 q-14 -6 -20 -22 M120 -64 q14 -6 20 -22" stroke="#33363b" stroke-width="8" fill="none" stroke-linecap="round"/>
      <path d="M-8 -118 h16 v-12 h-16 Z" fill="#c8553d"/>
      <rect x="-90" y="-6" width="180" height="10" fill="#e8e0cf"/>
    </g>
    <rect y="320" width="${W}" height="180" fill="url(#w)"/>
    ${[
      [120, 400],
      [200, 440],
      [560, 410],
      [640, 455],
      [300, 470],
    ]
      .map(
        ([x, y]) =>
          `<ellipse cx="${x}" cy="${y}" rx="34" ry="10" fill="#3f7a4a"/><path d="M${x - 8} ${y - 4} q8 -26 16 0 Z" fill="#f29bb0"/>`,
      )
      .join('')}
    <path d="M0 0 C40 80 30 200 60 300 M40 0 C80 90 70 210 100 280 M80 0 C110 80 120 180 140 240" stroke="#7aa65a" stroke-width="3" fill="none" opacity=".9"/>
    <path d="M750 0 C700 90 720 200 690 300 M710 0 C670 100 680 200 650 270" stroke="#7aa65a" stroke-width="3" fill="none" opacity=".9"/>`,
}

/**
 * The box the scenes are drawn in, for use as the viewBox around them. Its 3:2 shape matters to a
 * frame: by default SVG fits the whole box in and centres it, so a 750 × 300 picture would show
 * the scene at 0.6 scale, 450 wide, with 150 empty on each side. Changing W or H does not rescale
 * the scenes, because only the full-width rectangles use them; hills, houses and trees have their
 * coordinates written out for 750 × 500.
 */
export const VIEW = { W, H }
