import { Page } from '../../platform/page'
import { platform } from '../../platform'
import { client } from '../../services/client'
import { accepted } from '../../services/replies'
import { oneTap } from '../../services/guards'
import { loginRecord, logOut, rightsFlags, type UserInfo } from '../../services/session'
import { settings } from '../../settings'
import { getApp } from '../../app'
import { text } from '../../utils/readers'

const LOCK_RIGHT = '001500024'

/** The "我的" tab: who is logged in, the version, the company lock and the log-out. */
/** The company's lock and unlock, each its own one-tap action. */
type CompanyAction = 'lock' | 'reLock'

export default class MyPage extends Page<CompanyAction | 'loginOut'> {
  userInfo: UserInfo = {}
  version = '未知版本'
  canLockCompany = false

  onLoad() {
    this.userInfo = loginRecord() ?? {}
    const { versionName, versionCode } = platform().device
    this.version = `${versionName}(${versionCode})`
    this.canLockCompany = rightsFlags({ lock: LOCK_RIGHT }).lock
  }

  onShow() {
    getApp().globalData.reviseTabbarByUserType()
  }

  get areaName(): string {
    return text(this.userInfo.areaName)
  }

  /** account, two blanks, "-", two blanks, name */
  get accountLine(): string {
    return `${text(this.userInfo.loginNo)}  -  ${text(this.userInfo.realName)}`
  }

  get mobile(): string {
    return text(this.userInfo.mobile)
  }

  lockCompany() {
    return this.companyAction('lock', '确定要锁定本公司吗？', '/companyManager/lockCompany.do')
  }

  reLockCompany() {
    return this.companyAction('reLock', '确定要解锁本公司吗？', '/companyManager/reLockCompany.do')
  }

  /** Asks first; the service's answer is told, so a refusal never looks like success. */
  companyAction(action: CompanyAction, question: string, path: string) {
    return oneTap(this, action, async () => {
      const { feedback } = platform()
      if (!(await feedback.confirm({ content: question, confirmText: '确认' }))) return
      const reply = await client.get(path)
      if (accepted(reply, '操作失败')) feedback.toast('操作成功')
    })
  }

  loginOut() {
    return oneTap(this, 'loginOut', () => logOut())
  }

  openPrivacyPolicy() {
    platform().lifecycle.openExternal(settings.privacyPolicyAddress)
  }
}
