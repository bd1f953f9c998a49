/*
 * Opens as the deposit form's member picker, with all its behaviour inherited from
 * `MemberSearchPage`.
 */
import { MemberSearchPage } from '../retailSale/memberSearch'

export default class QueryMember extends MemberSearchPage {}
