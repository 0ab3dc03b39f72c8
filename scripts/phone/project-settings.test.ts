/*
 * Runs projectProblems on the repo's own files, first as they stand and then with one fault at a
 * time put in. Nothing is written to disk: the checker gets its files through a function, so a
 * fault is made by wrapping that function and altering one file's bytes on the way through. The
 * unaltered run must give an empty list, which is what makes a problem in the other runs traceable
 * to the change. Text files are altered by a replacement, the icon by setting one byte.
 */
import { describe, expect, it } from 'vitest'
import { ROOT } from './cap.mts'
import { projectProblems, readFrom } from './project-settings.mts'

/**
 * Also serves files from node_modules, since the checker reads the secure-store plugin's source,
 * so the packages must be installed.
 */
const repo = readFrom(ROOT)

/** The repo's projects with one file's text changed. */
const changed =
  (path: string, from: string | RegExp, to: string) =>
  (file: string): Buffer => {
    if (file !== path) return repo(file)
    const text = repo(file).toString('utf8')
    // A string pattern replaces only its first occurrence. In the project file that alters one
    // build configuration and leaves the other right, which shows that the checker looks at all of
    // them. `$1` in a replacement puts back what the pattern's group matched.
    const next = text.replace(from, to)
    // A pattern that no longer fits the file throws here. The checker calls this reader inside its
    // sections, so the message comes back as an entry in the problem list.
    if (next === text) throw new Error(`${from} not found in ${path}`)
    return Buffer.from(next)
  }

/**
 * The settings module keeps its paths to itself, so they are repeated here and have to follow if a
 * project file moves.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml'
const INFO = 'ios/App/App/Info.plist'
const XML = 'android/app/src/main/res/xml'
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj'

describe('the phone projects’ settings', () => {
  it('are all in place in the committed projects', () => {
    expect(projectProblems(repo)).toEqual([])
  })

  // Each row gives a path, the text to find, its replacement and a pattern for the expected
  // problem. The rows quote present values such as 97 and 1.0.4, so a new version or host has to
  // be changed here along with the settings. In the backup rows the lazy group keeps everything
  // from the section's opening tag to its first matching rule, so the other section stays intact.
  it.each([
    ['android/app/build.gradle', 'versionCode 97', 'versionCode 1', /versionCode is not 97/],
    ['android/app/build.gradle', 'versionName "1.0.4"', 'versionName "1.0"', /versionName is not "1.0.4"/],
    ['android/app/build.gradle', 'appLinkHost: "app.verdalo.cn"', 'appLinkHost: "x.cn"', /app-link host/],
    ['android/app/src/main/res/values/strings.xml', '>Verdalo</string>', '>My App</string>', /app_name/],
    [MANIFEST, '<package android:name="com.taobao.taobao" />', '', /<queries> lacks com.taobao.taobao/],
    [
      MANIFEST,
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      /ACCESS_FINE_LOCATION/,
    ],
    [MANIFEST, 'android:screenOrientation="portrait"', '', /not portrait only/],
    [MANIFEST, '<data android:scheme="verdalo" />', '<data android:scheme="other" />', /verdalo:\/\//],
    [MANIFEST, 'android:autoVerify="true"', '', /verified intent filter/],
    [MANIFEST, '<queries>', '<queries', /not well-formed/],
    [
      'android/app/src/main/java/com/verdalo/app/MainActivity.java',
      'registerPlugin(OpenWithPlugin.class);',
      '',
      /OpenWithPlugin is not registered/,
    ],
    [MANIFEST, 'android:allowBackup="false"', 'android:allowBackup="true"', /allowBackup is not "false"/],
    [
      MANIFEST,
      'android:dataExtractionRules="@xml/data_extraction_rules"',
      '',
      /no android:dataExtractionRules/,
    ],
    [MANIFEST, 'android:fullBackupContent="@xml/backup_rules"', '', /no android:fullBackupContent/],
    [
      `${XML}/data_extraction_rules.xml`,
      /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="." \/>/,
      '$1',
      /device-transfer does not exclude CapacitorStorage.xml/,
    ],
    [
      `${XML}/data_extraction_rules.xml`,
      /(<cloud-backup>[\s\S]*?)<exclude domain="sharedpref" path="." \/>/,
      '$1<exclude domain="sharedpref" path="other.xml" />',
      /cloud-backup does not exclude CapacitorStorage.xml/,
    ],
    [
      `${XML}/data_extraction_rules.xml`,
      /(<cloud-backup>[\s\S]*?)<exclude domain="sharedpref" path="." \/>/,
      '$1<exclude domain="sharedpref" path="CapacitorStorage.xml" />',
      /cloud-backup does not exclude WSSecureStorageSharedPreferences.xml/,
    ],
    [
      `${XML}/backup_rules.xml`,
      '<exclude domain="sharedpref" path="." />',
      '',
      /full-backup-content does not/,
    ],
    [INFO, '<string>iosamap</string>', '', /LSApplicationQueriesSchemes lacks iosamap/],
    [
      INFO,
      '需要获取您的位置，用于查找附近的景区、商家和加油站',
      ' location',
      /NSLocationWhenInUseUsageDescription has no Chinese/,
    ],
    [
      INFO,
      '<array>\n\t\t<string>UIInterfaceOrientationPortrait</string>\n\t</array>',
      '<array>\n\t\t<string>UIInterfaceOrientationPortrait</string>\n\t\t<string>UIInterfaceOrientationLandscapeLeft</string>\n\t</array>',
      /UISupportedInterfaceOrientations is not portrait only/,
    ],
    [INFO, '<string>verdalo</string>', '<string>other</string>', /no URL type for verdalo/],
    [
      PBXPROJ,
      'CURRENT_PROJECT_VERSION = 97;',
      'CURRENT_PROJECT_VERSION = 1;',
      /CURRENT_PROJECT_VERSION is not 97/,
    ],
    [PBXPROJ, 'MARKETING_VERSION = 1.0.4;', 'MARKETING_VERSION = 1.0;', /MARKETING_VERSION is not 1.0.4/],
    [PBXPROJ, 'APP_LINK_HOST = app.verdalo.cn;', 'APP_LINK_HOST = x.cn;', /APP_LINK_HOST/],
    ['ios/App/App/App.entitlements', 'applinks:$(APP_LINK_HOST)', 'applinks:x.cn', /applinks/],
    [
      'ios/App/App/capacitor.config.json',
      '"appName": "Verdalo"',
      '"appName": "Other"',
      /appName is not "Verdalo"/,
    ],
    [
      'android/app/src/main/assets/capacitor.config.json',
      '"minWebViewVersion": 92',
      '"minWebViewVersion": 60',
      /minWebViewVersion is not the browserslist's android 92/,
    ],
    [
      'android/app/src/main/assets/capacitor.config.json',
      '"errorPath": "webview-error.html"',
      '"errorPath": "missing.html"',
      /server.errorPath names no page/,
    ],
    [
      'ios/App/App.xcodeproj/project.pbxproj',
      'IPHONEOS_DEPLOYMENT_TARGET = 15.0;',
      'IPHONEOS_DEPLOYMENT_TARGET = 14.0;',
      /IPHONEOS_DEPLOYMENT_TARGET is not the browserslist's ios_saf 15/,
    ],
  ] as const)('%s: %s changed is reported', (path, from, to, problem) => {
    const problems = projectProblems(changed(path, from, to))
    // Asks for one matching entry, not for an exact list, because a change can cause several. With
    // the cloud-backup rule pointed at other.xml, neither CapacitorStorage.xml nor the secure
    // store's file is covered, and both are reported.
    expect(problems).toContainEqual(expect.stringMatching(problem))
  })

  it('an iOS store icon with transparency is reported', () => {
    const icon = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'
    // The icon is binary, so its byte is set directly instead of going through `changed`; every
    // other file passes with its content unaltered.
    const withAlpha = (file: string) => {
      const data = Buffer.from(repo(file))
      // Byte 25 is the PNG colour type, and 6 means RGB with alpha. The header's checksum no
      // longer fits, but the checker reads only the header fields and never decodes the picture.
      if (file === icon) data[25] = 6
      return data
    }
    // Width and height are untouched, so only the alpha condition can fail. The exact list also
    // proves that nothing else is reported.
    expect(projectProblems(withAlpha)).toEqual(['iOS app icon: not 1024×1024 without alpha'])
  })
})
