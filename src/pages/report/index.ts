import { Page } from '../../platform/page'
import { hasToken, loginRecordAsync } from '../../services/session'
import { oneTap } from '../../services/guards'
import { visibleMenu, type MenuEntry, type MenuGroup } from './workbenchMenu'
import { LOGIN_ROUTE } from '../../routes'

/** The workbench tab: built once per login from that user's rights. */
export default class Workbench extends Page<'open'> {
  groups: MenuGroup[] = []

  async onLoad() {
    if (!hasToken()) {
      await this.replace(LOGIN_ROUTE)
      return
    }
    this.groups = visibleMenu(await loginRecordAsync())
  }

  get entryCount(): number {
    return this.groups.reduce((sum, group) => sum + group.entries.length, 0)
  }

  /** Opens the entry's page on top; a second tap while it opens does nothing. */
  openEntry(entry: MenuEntry) {
    return oneTap(this, 'open', async () => {
      await this.open(entry.route)
    })
  }
}
