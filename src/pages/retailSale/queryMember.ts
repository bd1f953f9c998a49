/*
 * The retail sale's member picker, with all behaviour inherited unchanged from MemberSearchPage.
 */
import { MemberSearchPage } from '../shared/memberSearch'

export default class QueryMember extends MemberSearchPage {}
