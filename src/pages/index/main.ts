import { Page } from '../../platform/page'
import { hasToken } from '../../services/session'

/** The home tab. Without a stored login it makes way for the login page. */
export default class HomeDashboard extends Page {
  onLoad() {
    if (!hasToken()) return this.replace('pages/login').then(() => undefined)
  }
}
