// The wrong replies each request of a page meets.
import type { ScriptedReply } from '../../standin/server'

/**
 * Builds a fresh list of ten named wrong replies, from a refusal through altered data to a dropped
 * connection. The "mutate" entries name a change to make to a reply, while the others give their
 * outcome outright. The name labels a finding, so keep names distinct.
 */
export function fastReplies(): { name: string; reply: ScriptedReply }[] {
  return [
    { name: 'refusal', reply: { kind: 'refuse', msg: '服务拒绝了请求' } },
    { name: 'data null', reply: { kind: 'mutate', mutation: 'dataNull' } },
    { name: 'data missing', reply: { kind: 'mutate', mutation: 'dataMissing' } },
    { name: 'empty', reply: { kind: 'mutate', mutation: 'empty' } },
    { name: 'every field removed', reply: { kind: 'mutate', mutation: 'stripAll' } },
    { name: 'numbers as texts', reply: { kind: 'mutate', mutation: 'numbersAsTexts' } },
    { name: 'texts as numbers', reply: { kind: 'mutate', mutation: 'textsAsNumbers' } },
    { name: 'not JSON', reply: { kind: 'raw', text: '<html>502 Bad Gateway</html>' } },
    { name: 'HTTP 500', reply: { kind: 'http', httpStatus: 500 } },
    { name: 'dropped', reply: { kind: 'drop' } },
  ]
}
