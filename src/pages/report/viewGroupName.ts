// The grouping page of the daily report: one of the seven summaries, handed back on "完成".
import { Page, type Query } from '../../platform/page'
import { oneTap } from '../../services/guards'
import { GroupNamePicking } from '../../pageContracts'
import { GROUPING_CHOICES } from './groupings'

export default class ViewGroupName extends Page<'confirm'> {
  selected = ''
  readonly choices = GROUPING_CHOICES

  onLoad(query: Query) {
    this.selected = query.groupName ?? ''
  }

  choose(value: string) {
    this.selected = value
  }

  /** "完成": the report beneath takes the choice and reloads; this page goes back at once. */
  confirmGroupName() {
    return oneTap(this, 'confirm', async () => {
      void this.belowAs(GroupNamePicking)?.changeGroupName(this.selected)
      await this.back()
    })
  }
}
