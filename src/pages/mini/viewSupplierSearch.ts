// The supplier picker: a choice opens the calling form anew with the supplier.
import { PartyPickerPage, SUPPLIER_TARGETS, SUPPLIERS } from './partyList'

export default class ViewSupplierSearch extends PartyPickerPage {
  kind = { ...SUPPLIERS, title: '选择供应商' }
  targets = SUPPLIER_TARGETS
}
