import { Page } from '../platform/page'
import { platform } from '../platform'
import { client } from '../services/client'
import { accepted } from '../services/replies'
import { oneTap } from '../services/guards'
import { LOGIN_USER_KEY, TOKEN_KEY, USER_INFO_KEY, type UserInfo } from '../services/session'
import { ENTRY_ROUTE, type Route } from '../routes'

interface LoginUser {
  companyNo?: string
  loginNo?: string
  remerber?: boolean
}

/** The remembered password of one company code and account. */
export function credentialKey(companyNo: string, loginNo: string): string {
  return JSON.stringify([companyNo, loginNo])
}

const UNKNOWN_KIND = '用户类型错误，请确认后重新登录'

/** The home of each kind of user (`tabType`). */
const HOMES: Record<number, Route> = {
  1: ENTRY_ROUTE,
  2: 'pages/mini/index',
  100: 'pages/member/employeeIndex',
}

export default class LoginPage extends Page<'login'> {
  companyNo = ''
  loginNo = ''
  password = ''
  remerber = false
  showPassword = false
  /** the remembered password put in the field, and the account it belongs to */
  filled: { key: string; password: string } | null = null

  /** Each time the page shows, the last login is offered again. */
  async onShow() {
    const last = platform().storage.get<LoginUser>(LOGIN_USER_KEY)
    this.companyNo = typeof last?.companyNo === 'string' ? last.companyNo : ''
    this.loginNo = typeof last?.loginNo === 'string' ? last.loginNo : ''
    this.password = ''
    this.remerber = false
    this.filled = null
    if (last?.remerber === true && this.companyNo !== '') {
      const key = credentialKey(this.companyNo, this.loginNo)
      const saved = await platform().credentials.read(key)
      if (saved !== undefined) {
        this.password = saved
        this.remerber = true
        this.filled = { key, password: saved }
      }
    }
  }

  /** The company code or account typed anew: another account's remembered password leaves the field. */
  changeAccount(field: 'companyNo' | 'loginNo', value: string) {
    this[field] = value
    this.dropForeignPassword()
  }

  dropForeignPassword() {
    if (!this.filled || credentialKey(this.companyNo, this.loginNo) === this.filled.key) return
    if (this.password === this.filled.password) this.password = ''
    this.filled = null
  }

  togglePassword() {
    this.showPassword = !this.showPassword
  }

  login() {
    return oneTap(this, 'login', async () => {
      this.dropForeignPassword()
      const form = { companyNo: this.companyNo, loginNo: this.loginNo, password: this.password, remerber: this.remerber }
      const reply = await client.post<UserInfo>('/login/login.do', form)
      const login = accepted(reply, '登录失败')
      if (!login) return
      const record: UserInfo = login.data && typeof login.data === 'object' ? login.data : {}
      // The kind of user decides first: a login the app cannot route writes nothing, so a
      // restart cannot carry that user into the store home.
      const home = HOMES[Number(record.tabType)]
      if (!home) {
        platform().feedback.toast(UNKNOWN_KIND)
        return
      }
      const { storage, credentials } = platform()
      const key = credentialKey(form.companyNo, form.loginNo)
      const lastLogin: LoginUser = { companyNo: form.companyNo, loginNo: form.loginNo }
      if (form.remerber) lastLogin.remerber = true
      // The secure store (on a fresh phone it is created first) works beside the way home;
      // the next login page reads it long after.
      const remembering = (form.remerber ? credentials.save(key, form.password) : credentials.forget(key)).catch((error: unknown) =>
        console.error(error),
      )
      storage.set(LOGIN_USER_KEY, lastLogin)
      await storage.setAsync(USER_INFO_KEY, record)
      await storage.setAsync(TOKEN_KEY, record.authorization ?? '')
      await this.restartAt(home)
      await remembering
    })
  }
}
