// The customer picker: a choice opens the calling form anew with the customer.
import { CUSTOMER_TARGETS, CUSTOMERS, PartyPickerPage } from './partyList'

export default class ViewMemberSearch extends PartyPickerPage {
  kind = { ...CUSTOMERS, title: '选择客户' }
  targets = CUSTOMER_TARGETS
}
