// The application object: what outlives every page, and the version check on every show.
import { pageStack, platform } from './platform'
import { client, isOk } from './services/client'
import { hasToken, loginRecordAsync, loginRecord } from './services/session'
import { isNewerVersion } from './utils/version'
import { jsonParam } from './utils/query'
import { ENTRY_ROUTE, MINI_HOME_ROUTE, UPDATE_ROUTE } from './routes'

export interface GlobalData {
  /** a store user (tabType 1) who reaches the small-shop home goes to the home tab */
  switchTabPage(): Promise<void>
  /** kept for the small-shop pages; the tab bar stays as it is */
  reviseTabbarByUserType(): void
  /** the small-shop sale bill the cart is to show */
  billId: string
}

export interface AppObject {
  globalData: GlobalData
  onLaunch(): void
  onShow(): Promise<void>
}

export function createAppObject(): AppObject {
  const globalData: GlobalData = {
    async switchTabPage() {
      const record = await loginRecordAsync()
      if (record?.tabType === 1) await pageStack().switchTab(ENTRY_ROUTE)
    },
    reviseTabbarByUserType() {
      void loginRecord()?.tabType
    },
    billId: '',
  }
  return {
    globalData,
    onLaunch() {},
    onShow: () => checkVersion(),
  }
}

/** Asks the service for the newest version; opens the update page when it is newer. */
export async function checkVersion(): Promise<void> {
  const { appId, versionName, versionCode, platformName } = platform().device
  const reply = await client.get<Record<string, unknown>>('/common/checkVersion.do', {
    edition_type: appId,
    version_type: platformName,
    edition_name: versionName,
    edition_number: versionCode,
  })
  if (!isOk(reply)) return
  const record = reply.data
  if (record && typeof record === 'object' && isNewerVersion(record, versionName, versionCode)) {
    await pageStack().open(UPDATE_ROUTE, { obj: jsonParam(record) })
  }
}

/** The first page of a start: the small-shop home for a stored small-shop login, else the store home. */
export function entryRoute(): typeof ENTRY_ROUTE | typeof MINI_HOME_ROUTE {
  return hasToken() && loginRecord()?.tabType === 2 ? MINI_HOME_ROUTE : ENTRY_ROUTE
}

let current: AppObject | null = null

export function setApp(app: AppObject): void {
  current = app
}

/** The one application object (getApp() of the pages). */
export function getApp(): AppObject {
  if (!current) throw new Error('app not created')
  return current
}
