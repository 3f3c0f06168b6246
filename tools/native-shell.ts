// The packaging settings of the Android and iOS shells that live in their project files:
// what each permission is for (the text the user and a store's reviewer read), and where
// the app id, name and version are written. The checks beside this file hold the
// committed projects to them; version name and code come from package.json.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export interface ShellPermission {
  /** what the app uses it for */
  text: string
  /** the manifest lines that declare it, each right under a comment holding the text */
  android: string[]
  /** the Info.plist keys that hold the text */
  ios: string[]
}

export const PERMISSIONS: Record<'location' | 'camera' | 'photos' | 'phone' | 'notifications' | 'network', ShellPermission> = {
  location: {
    text: '用于获取您的位置，以显示附近商家、门店和加油站的距离，并填写跑腿、房源和招聘信息的地址',
    android: ['<uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION" />', '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />'],
    ios: ['NSLocationWhenInUseUsageDescription'],
  },
  camera: {
    text: '用于拍摄头像、商品评价、售后凭证以及发布房源、二手和招聘信息的照片',
    android: ['<uses-permission android:name="android.permission.CAMERA" />'],
    ios: ['NSCameraUsageDescription'],
  },
  photos: {
    text: '用于从相册选择头像、商品评价、售后凭证以及发布信息的图片，并保存推广二维码到相册',
    android: [
      '<uses-permission android:name="android.permission.READ_MEDIA_IMAGES" />',
      '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />',
    ],
    ios: ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  phone: {
    // the dialler opens with the number and the user places the call: no call permission is asked
    text: '用于拨打商家、骑手和信息发布人的电话（打开拨号界面，由您确认拨出）',
    android: ['<queries><intent><action android:name="android.intent.action.VIEW" /><data android:scheme="tel" /></intent></queries>'],
    ios: [],
  },
  notifications: {
    // iOS asks with its own text
    text: '用于接收订单状态、跑腿派单等消息通知',
    android: ['<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />'],
    ios: [],
  },
  network: {
    text: '用于连接商城服务器（包括局域网内的服务器），加载商品、订单等内容',
    android: ['<uses-permission android:name="android.permission.INTERNET" />', '<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE" />'],
    ios: ['NSLocalNetworkUsageDescription'],
  },
}

/** The project files that hold the packaging settings, relative to the repository. */
export const SHELL_FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  plist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
} as const

export interface AppVersion {
  name: string
  code: number
}

/** Version name and code, from package.json's `version` and `versionCode`. */
export function appVersion(root: string): AppVersion {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string; versionCode: number }
  return { name: pkg.version, code: pkg.versionCode }
}

/** The text of an Info.plist key's string value, or null. */
export function plistString(plist: string, key: string): string | null {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  return new RegExp(`<key>${escaped}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1] ?? null
}
