// The small shop's suppliers: listed, searched and added.
import { SUPPLIERS, PartyListPage } from './partyList'

export default class ViewSupplier extends PartyListPage {
  kind = SUPPLIERS
}
