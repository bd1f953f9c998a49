// The shop's staff accounts: listed, searched and added.
import { PartyListPage, STAFF } from './partyList'

export default class ViewUser extends PartyListPage {
  kind = STAFF

  /** The password of an account just made does not stay in the dialog. */
  saved() {
    delete this.memberAdd.password
  }

  nameLine(row: { realName?: unknown; mobile?: unknown }): string {
    return super.nameLine({ name: row.realName as string, mobile: row.mobile as string })
  }
}
