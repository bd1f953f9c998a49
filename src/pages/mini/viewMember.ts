// The small shop's customers: listed, searched and added.
import { CUSTOMERS, PartyListPage } from './partyList'

export default class ViewMember extends PartyListPage {
  kind = CUSTOMERS
}
