import { MemberSearchPage } from './memberSearch'

export default class QueryMember extends MemberSearchPage {}
