// The settings that the phone projects must carry, read from their files: name, version, permissions
// and their texts, the queried apps, orientation, the links that open the app, icons and splashes.
// Sync rewrites none of them (only the config copies, which are checked here too), so they are
// kept in the committed projects and checked after every sync.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { JSDOM } from 'jsdom'
import { appIdentity, appLinks } from '../../src/platform/settings.ts'

/** A file of the projects, by its path from the repo's root. */
export type ReadFile = (path: string) => Buffer

/**
 * Binds a root directory and returns a reader for paths below it, so the same checks can run on
 * the synced copy or on the repo itself. A missing file throws, and `attempt` in projectProblems
 * turns that into a reported problem.
 */
export const readFrom =
  (root: string): ReadFile =>
  (path) =>
    readFileSync(join(root, path))

/**
 * Node has no DOMParser of its own, so the window of one empty jsdom document lends its parser to
 * every XML read below.
 */
const { DOMParser } = new JSDOM('').window

/**
 * The parser answers malformed XML with a document that holds a parsererror element instead of
 * throwing. Without the check here, the queries on such a document would find nothing and report
 * settings as absent when the file is really broken.
 */
function xml(read: ReadFile, path: string): Document {
  const doc = new DOMParser().parseFromString(read(path).toString('utf8'), 'application/xml')
  if (doc.querySelector('parsererror')) throw new Error(`${path} is not well-formed XML`)
  return doc
}

/**
 * The plist values as plain JavaScript. There is no separate case for dates, data or reals, which
 * arrive as their text.
 */
type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue }

/**
 * Converts by tag name and calls itself for the entries of dicts and arrays, so nesting of any
 * depth is kept.
 */
function plistValue(el: Element): PlistValue {
  const children = [...el.children]
  switch (el.tagName) {
    case 'dict': {
      const dict: Record<string, PlistValue> = {}
      // A plist dict holds keys and values as alternating siblings, so entry i is the key and i +
      // 1 its value: `<key>A</key><true/>` gives { A: true }. The bound i + 1 skips a last key
      // that has no value, and a repeated key keeps its last value.
      for (let i = 0; i + 1 < children.length; i += 2)
        dict[children[i]!.textContent!] = plistValue(children[i + 1]!)
      return dict
    }
    case 'array':
      return children.map(plistValue)
    case 'true':
      return true
    case 'false':
      return false
    case 'integer':
      return Number(el.textContent)
    // Strings land here, and so does every tag without a case above.
    default:
      return el.textContent ?? ''
  }
}

/**
 * Takes only the dict directly under the plist element, not a nested one. When there is none the
 * result is an empty object, so callers report each key they miss instead of failing on the first
 * lookup.
 */
function plist(read: ReadFile, path: string): Record<string, PlistValue> {
  const root = xml(read, path).querySelector('plist > dict')
  return root ? (plistValue(root) as Record<string, PlistValue>) : {}
}

/** Width, height and whether the PNG can hold transparency (alpha channel or a transparent palette entry). */
function png(read: ReadFile, path: string) {
  // Reads fixed offsets of the PNG header: width at byte 16, height at 20, colour type at 25. A
  // file shorter than 24 bytes makes the number reads throw.
  const data = read(path)
  // Types 4 and 6 are grey and RGB with an alpha channel. Other types can still be transparent
  // through a tRNS chunk, which is why its name is searched for as well.
  const colourType = data[25]
  return {
    width: data.readUInt32BE(16),
    height: data.readUInt32BE(20),
    alpha: colourType === 4 || colourType === 6 || data.includes('tRNS'),
  }
}

/**
 * True as soon as one common Chinese character occurs. A missing key is undefined and gives false.
 */
const hasChinese = (text: unknown) => typeof text === 'string' && /[\u4e00-\u9fff]/.test(text)
/**
 * Compares by serialised text, so array order and length count: one extra orientation in a list
 * makes it differ.
 */
const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)

const ANDROID = 'android/app'
const MANIFEST = `${ANDROID}/src/main/AndroidManifest.xml`
const GRADLE = `${ANDROID}/build.gradle`
const JAVA = `${ANDROID}/src/main/java/com/verdalo/app`
const MAIN_ACTIVITY = `${JAVA}/MainActivity.java`
const OPEN_WITH_PLUGIN = `${JAVA}/OpenWithPlugin.java`
const RES = `${ANDROID}/src/main/res`
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj'
const INFO = 'ios/App/App/Info.plist'
const ENTITLEMENTS = 'ios/App/App/App.entitlements'
const CONFIG_COPIES = [
  `${ANDROID}/src/main/assets/capacitor.config.json`,
  'ios/App/App/capacitor.config.json',
]
/**
 * Pixels per dp for each density folder; an icon's expected edge is its dp size times this factor.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }
/**
 * Android names other apps by package and iOS by URL scheme, hence two lists for the same purpose.
 * Each platform hides apps that are not declared, so a missing entry makes an installed app look
 * absent.
 */
const QUERIED_PACKAGES = ['com.autonavi.minimap', 'com.taobao.taobao']
const QUERIED_SCHEMES = ['iosamap', 'taobao']
/** The Preferences plugin's file (its group "CapacitorStorage"), where the number lived before the secure store. */
const PREFERENCES_FILE = 'CapacitorStorage.xml'
/** The secure-store plugin's source, which names the file of its encrypted values. */
const SECURE_STORE_SOURCE =
  'node_modules/@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java'
/** The manifest's backup rules and the sections of each that must leave the stores' files out. */
const BACKUP_RULES = [
  [
    'android:dataExtractionRules',
    ['data-extraction-rules > cloud-backup', 'data-extraction-rules > device-transfer'],
  ],
  ['android:fullBackupContent', ['full-backup-content']],
] as const
/**
 * Newer Android versions let the user grant just the coarse location, and an app that asks for the
 * fine one has to declare both.
 */
const LOCATION_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
]

/** Every value of `name = value;` in the project file (one per build configuration). */
function buildSettings(pbxproj: string, name: string): string[] {
  // Anchored to the line start, so a setting whose name merely ends in `name` is not taken.
  // Optional quotes are dropped: `MARKETING_VERSION = 1.0.4;` and `MARKETING_VERSION = "1.0.4";`
  // both give 1.0.4. The name goes into the pattern unescaped, so it must hold no regex
  // characters.
  return [...pbxproj.matchAll(new RegExp(`^\\s*${name} = "?([^";]*)"?;`, 'gm'))].map((m) => m[1]!)
}

/** What is wrong with the projects' settings; empty when they are all in place. */
export function projectProblems(read: ReadFile): string[] {
  // Problems are gathered instead of thrown, so one run shows as many of them as it can.
  const problems: string[] = []
  const expect = (ok: boolean, problem: string) => void (ok || problems.push(problem))
  // A throw inside a section ends that section only: what it had already found stays in the list,
  // the error is added under the section's name, and the next section still runs. A malformed
  // manifest, for example, cuts the Android checks short but not the iOS ones.
  const attempt = (what: string, check: () => void) => {
    try {
      check()
    } catch (error) {
      problems.push(`${what}: ${(error as Error).message}`)
    }
  }

  // Set by the first section and read by the Android and iOS ones, so that section has to run
  // before them.
  let appId = ''
  attempt('capacitor.config.json copies', () => {
    for (const path of CONFIG_COPIES) {
      const config = JSON.parse(read(path).toString('utf8')) as { appId?: string; appName?: string }
      // The first copy with an id sets the reference, and `||=` keeps it for the next copy, which
      // must then match. The `!!appId` below stops two empty ids from passing as equal.
      appId ||= config.appId ?? ''
      expect(config.appName === appIdentity.name, `${path}: appName is not "${appIdentity.name}"`)
      expect(config.appId === appId && !!appId, `${path}: appId differs between the projects`)
    }
  })

  // the web code uses what package.json's browserslist has: the projects promise the same engines
  attempt('browserslist', () => {
    const list = JSON.parse(read('package.json').toString('utf8')).browserslist as string[]
    // Finds the version in a query of exactly this form: "android >= 92" gives '92' for android.
    // The anchors keep out other browsers and compound queries. Without a match the result is
    // undefined, and the comparisons below then fail and report it.
    const least = (browser: string) =>
      list.map((query) => new RegExp(`^${browser} >= ([\\d.]+)$`).exec(query)?.[1]).find(Boolean)
    const webView = least('android')
    for (const path of CONFIG_COPIES) {
      const config = JSON.parse(read(path).toString('utf8')) as {
        android?: { minWebViewVersion?: number }
        server?: { errorPath?: string }
      }
      // The config holds a number and the query gives text, so the number is turned into text
      // first: 92 becomes '92'.
      expect(
        String(config.android?.minWebViewVersion) === webView,
        `${path}: android.minWebViewVersion is not the browserslist's android ${webView}`,
      )
      // without a page of its own the shell only logs an older web view, and the member sees nothing
      const errorPage = config.server?.errorPath
      // An unreadable page counts as empty text, so a wrong errorPath is reported by the check
      // below and does not end the whole section.
      const pageText = () => {
        try {
          return read(`public/${errorPage}`).toString('utf8')
        } catch {
          return ''
        }
      }
      expect(
        !!errorPage && pageText().includes('Android System WebView'),
        `${path}: server.errorPath names no page of public/ that tells how to update the web view`,
      )
    }
    const ios = least('ios_saf')
    const targets = buildSettings(read(PBXPROJ).toString('utf8'), 'IPHONEOS_DEPLOYMENT_TARGET')
    // `every` is true for an empty list, so the count of at least two, one per build
    // configuration, has to be asked for separately. Comparing as numbers lets 15.0 in the project
    // equal 15 in the list.
    expect(
      targets.length >= 2 && targets.every((v) => Number(v) === Number(ios)),
      `${PBXPROJ}: IPHONEOS_DEPLOYMENT_TARGET is not the browserslist's ios_saf ${ios}`,
    )
  })

  attempt('Android', () => {
    const gradle = read(GRADLE).toString('utf8')
    expect(gradle.includes(`applicationId "${appId}"`), `${GRADLE}: applicationId is not "${appId}"`)
    // The `$` with the m flag ends the match at the line's end, so 97 is not found inside 970.
    expect(
      new RegExp(`^\\s*versionCode ${appIdentity.versionCode}$`, 'm').test(gradle),
      `${GRADLE}: versionCode is not ${appIdentity.versionCode}`,
    )
    expect(
      gradle.includes(`versionName "${appIdentity.versionName}"`),
      `${GRADLE}: versionName is not "${appIdentity.versionName}"`,
    )
    // This placeholder supplies the host that the manifest writes as `${appLinkHost}`; the intent
    // filter check further down looks for that reference, and the two together tie the link to
    // appLinks.host. The match is literal, spacing included.
    expect(
      gradle.includes(`manifestPlaceholders = [appLinkHost: "${appLinks.host}"]`),
      `${GRADLE}: the app-link host is not "${appLinks.host}"`,
    )

    const strings = xml(read, `${RES}/values/strings.xml`)
    const appName = [...strings.querySelectorAll('string')].find((s) => s.getAttribute('name') === 'app_name')
    expect(appName?.textContent === appIdentity.name, `strings.xml: app_name is not "${appIdentity.name}"`)

    const manifest = xml(read, MANIFEST)
    // Attributes are looked up by their prefixed name, so the manifest has to keep `android` as
    // its namespace prefix.
    const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((p) =>
      p.getAttribute('android:name'),
    )
    for (const permission of LOCATION_PERMISSIONS) {
      expect(permissions.includes(permission), `${MANIFEST}: no ${permission}`)
    }
    const queried = [...manifest.querySelectorAll('manifest > queries > package')].map((p) =>
      p.getAttribute('android:name'),
    )
    for (const name of QUERIED_PACKAGES)
      expect(queried.includes(name), `${MANIFEST}: <queries> lacks ${name}`)

    // the coupon link opens in the named app through the app's own plugin
    const mainActivity = read(MAIN_ACTIVITY).toString('utf8')
    // `[\s\S]*` spans lines, so the pattern demands the registration earlier in the text than
    // super.onCreate. Capacitor's activity builds the bridge there from the plugins registered so
    // far, and a later one would be left out.
    expect(
      /registerPlugin\(OpenWithPlugin\.class\);[\s\S]*super\.onCreate/.test(mainActivity),
      `${MAIN_ACTIVITY}: OpenWithPlugin is not registered before the bridge starts`,
    )
    // Web code reaches a plugin by the name in this annotation, not by its Java class name.
    expect(
      read(OPEN_WITH_PLUGIN).toString('utf8').includes('@CapacitorPlugin(name = "OpenWith")'),
      `${OPEN_WITH_PLUGIN}: not the OpenWith plugin`,
    )

    // a restored backup would carry the signed-in number to another device
    const secureFile = /SHARED_PREFERENCES =\s*"(\w+)"/.exec(read(SECURE_STORE_SOURCE).toString('utf8'))?.[1]
    // The file name is taken from the installed plugin's source, so the backup rules are held to
    // what that plugin really writes. If it is not found, that is reported once and the rules are
    // checked for the Preferences file alone.
    expect(!!secureFile, `${SECURE_STORE_SOURCE}: the name of its SharedPreferences file is not found`)
    const storeFiles = [PREFERENCES_FILE, ...(secureFile ? [`${secureFile}.xml`] : [])]
    const application = manifest.querySelector('manifest > application')
    expect(
      application?.getAttribute('android:allowBackup') === 'false',
      `${MANIFEST}: android:allowBackup is not "false"`,
    )
    // allowBackup="false" may not stop a direct transfer between devices on newer Android
    // versions, so the rule files are checked as well.
    for (const [attribute, sections] of BACKUP_RULES) {
      const name = /^@xml\/(\w+)$/.exec(application?.getAttribute(attribute) ?? '')?.[1]
      if (!name) {
        problems.push(`${MANIFEST}: no ${attribute} of @xml/...`)
        continue
      }
      const path = `${RES}/xml/${name}.xml`
      const rules = xml(read, path)
      for (const section of sections) {
        const excludes = [...rules.querySelectorAll(`${section} > exclude`)]
        for (const file of storeFiles) {
          // A rule covers a file if it names it or excludes the whole sharedpref domain with ".".
          // Excluding only CapacitorStorage.xml therefore still leaves the secure store's file
          // reported.
          const excluded = excludes.some(
            (rule) =>
              rule.getAttribute('domain') === 'sharedpref' &&
              ['.', file].includes(rule.getAttribute('path') ?? ''),
          )
          expect(excluded, `${path}: ${section} does not exclude ${file}`)
        }
      }
    }

    // If the activity is not found, the optional chaining below leaves no orientation and no
    // filters, so each of those checks reports its own problem.
    const activity = [...manifest.querySelectorAll('application > activity')].find(
      (a) => a.getAttribute('android:name') === '.MainActivity',
    )
    expect(
      activity?.getAttribute('android:screenOrientation') === 'portrait',
      `${MANIFEST}: not portrait only`,
    )
    // Reduces each filter to the facts compared below. They stay grouped by filter because Android
    // matches a link against one filter at a time: VIEW in one and BROWSABLE in another would not
    // open it.
    const filters = [...(activity?.querySelectorAll('intent-filter') ?? [])].map((filter) => ({
      view: [...filter.querySelectorAll('action')].some(
        (a) => a.getAttribute('android:name') === 'android.intent.action.VIEW',
      ),
      browsable: [...filter.querySelectorAll('category')].some(
        (c) => c.getAttribute('android:name') === 'android.intent.category.BROWSABLE',
      ),
      verified: filter.getAttribute('android:autoVerify') === 'true',
      data: [...filter.querySelectorAll('data')].map((d) => ({
        scheme: d.getAttribute('android:scheme'),
        host: d.getAttribute('android:host'),
      })),
    }))
    expect(
      filters.some(
        (f) => f.view && f.browsable && f.data.some((d) => d.scheme === appLinks.scheme && !d.host),
      ),
      `${MANIFEST}: no intent filter for ${appLinks.scheme}://`,
    )
    // The host is compared with the literal text `${appLinkHost}`: these are plain quotes, not a
    // template, because the manifest in the repo still holds the Gradle placeholder. autoVerify is
    // what lets Android open https links in the app without asking.
    expect(
      filters.some(
        (f) =>
          f.view &&
          f.browsable &&
          f.verified &&
          f.data.some((d) => d.scheme === 'https' && d.host === '${appLinkHost}'),
      ),
      `${MANIFEST}: no verified intent filter for https://\${appLinkHost}`,
    )

    for (const [name, scale] of Object.entries(DENSITIES)) {
      // Sizes are in dp, 108 being the adaptive icon's full layer. In hdpi a launcher icon must be
      // 48 × 1.5 = 72 pixels wide, in xxxhdpi the foreground 108 × 4 = 432.
      for (const [file, size] of [
        ['ic_launcher', 48],
        ['ic_launcher_round', 48],
        ['ic_launcher_foreground', 108],
      ] as const) {
        const path = `${RES}/mipmap-${name}/${file}.png`
        const picture = png(read, path)
        expect(
          picture.width === size * scale && picture.height === size * scale,
          `${path}: not ${size * scale}×${size * scale}`,
        )
      }
      // The result is dropped on purpose: the read throws if the splash is missing or too short
      // for a header, and no size is compared.
      for (const orientation of ['port', 'land'])
        png(read, `${RES}/drawable-${orientation}-${name}/splash.png`)
    }
  })

  attempt('iOS', () => {
    const pbxproj = read(PBXPROJ).toString('utf8')
    const settings: [string, string][] = [
      ['PRODUCT_BUNDLE_IDENTIFIER', appId],
      ['MARKETING_VERSION', appIdentity.versionName],
      ['CURRENT_PROJECT_VERSION', String(appIdentity.versionCode)],
      ['APP_LINK_HOST', appLinks.host],
      ['CODE_SIGN_ENTITLEMENTS', 'App/App.entitlements'],
    ]
    // Each setting must occur at least twice and agree everywhere, so a value changed in one build
    // configuration but not in the other is reported.
    for (const [name, value] of settings) {
      const values = buildSettings(pbxproj, name)
      expect(
        values.length >= 2 && values.every((v) => v === value),
        `${PBXPROJ}: ${name} is not ${value} in every configuration`,
      )
    }

    const info = plist(read, INFO)
    expect(
      info.CFBundleDisplayName === appIdentity.name,
      `${INFO}: CFBundleDisplayName is not "${appIdentity.name}"`,
    )
    // Info.plist must hold the reference itself, not a number. The numbers are checked in the
    // project file above, so a version is kept in one place and cannot drift here.
    expect(
      info.CFBundleShortVersionString === '$(MARKETING_VERSION)',
      `${INFO}: CFBundleShortVersionString is not $(MARKETING_VERSION)`,
    )
    expect(
      info.CFBundleVersion === '$(CURRENT_PROJECT_VERSION)',
      `${INFO}: CFBundleVersion is not $(CURRENT_PROJECT_VERSION)`,
    )
    // iOS shows these texts when it asks for permission, and ends an app that uses location or
    // photos without them.
    for (const key of [
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ]) {
      expect(hasChinese(info[key]), `${INFO}: ${key} has no Chinese text`)
    }
    // A missing or wrongly typed entry becomes an empty list, so each scheme is reported as
    // lacking and the section goes on.
    const schemes = Array.isArray(info.LSApplicationQueriesSchemes) ? info.LSApplicationQueriesSchemes : []
    for (const scheme of QUERIED_SCHEMES)
      expect(schemes.includes(scheme), `${INFO}: LSApplicationQueriesSchemes lacks ${scheme}`)
    // On an iPad the `~ipad` key overrides the plain one, so both must be restricted.
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
      expect(same(info[key], ['UIInterfaceOrientationPortrait']), `${INFO}: ${key} is not portrait only`)
    }
    expect(
      info.UIRequiresFullScreen === true,
      `${INFO}: UIRequiresFullScreen is not set (iPad needs it for portrait only)`,
    )
    const urlTypes = Array.isArray(info.CFBundleURLTypes) ? info.CFBundleURLTypes : []
    expect(
      urlTypes.some((t) => {
        // An entry that is not a dict has no such property, so it fails the array test below and
        // does not throw.
        const urlSchemes = (t as Record<string, PlistValue>).CFBundleURLSchemes
        return Array.isArray(urlSchemes) && urlSchemes.includes(appLinks.scheme)
      }),
      `${INFO}: no URL type for ${appLinks.scheme}://`,
    )

    // The host stays a reference to the APP_LINK_HOST build setting, whose value was compared with
    // appLinks.host above.
    const domains = plist(read, ENTITLEMENTS)['com.apple.developer.associated-domains']
    expect(
      Array.isArray(domains) && domains.includes('applinks:$(APP_LINK_HOST)'),
      `${ENTITLEMENTS}: no applinks:$(APP_LINK_HOST)`,
    )

    // The App Store refuses an icon with an alpha channel, so transparency is checked here along
    // with the size.
    const icon = png(read, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')
    expect(
      icon.width === 1024 && icon.height === 1024 && !icon.alpha,
      'iOS app icon: not 1024×1024 without alpha',
    )
    // The image set has three files of the same size, the first without a suffix.
    for (const suffix of ['', '-1', '-2']) {
      const splash = png(read, `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${suffix}.png`)
      expect(splash.width === 2732 && splash.height === 2732, `iOS splash${suffix}: not 2732×2732`)
    }
  })

  return problems
}
