// Ways a real service's reply can go wrong, applied to the stand-in's own reply of a request.
// The robustness suite asks for them by name, in-process or over the wire.

export type Mutation =
  'refuse' | 'dataNull' | 'dataMissing' | 'empty' | 'stripAll' | 'numbersAsTexts' | 'textsAsNumbers' | `strip:${string}`

type Json = unknown

const isObject = (v: Json): v is Record<string, Json> => !!v && typeof v === 'object' && !Array.isArray(v)

/** The payload of a reply: `data` of an envelope, `rows` of a paged reply. */
function payloadKey(body: Record<string, Json>): 'data' | 'rows' {
  return 'rows' in body && !('data' in body) ? 'rows' : 'data'
}

function deepMap(value: Json, leaf: (v: Json) => Json): Json {
  if (Array.isArray(value)) return value.map((v) => deepMap(v, leaf))
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deepMap(v, leaf)]))
  return leaf(value)
}

/** Removes fields from the payload's records (all of them, or one by name), rows and nested records alike. */
function strip(value: Json, field: string | null): Json {
  if (Array.isArray(value)) return value.map((v) => strip(v, field))
  if (isObject(value)) {
    if (field === null) return {}
    return Object.fromEntries(
      Object.entries(value)
        .filter(([k]) => k !== field)
        .map(([k, v]) => [k, strip(v, field)]),
    )
  }
  return value
}

/** The names of every field the payload's records carry, for the one-at-a-time run. */
export function fieldsOf(body: Json): string[] {
  if (!isObject(body)) return []
  const names = new Set<string>()
  const walk = (v: Json) => {
    if (Array.isArray(v)) v.forEach(walk)
    else if (isObject(v))
      for (const [k, x] of Object.entries(v)) {
        names.add(k)
        walk(x)
      }
  }
  walk(body[payloadKey(body)])
  return [...names]
}

export function mutate(body: Json, mutation: Mutation): Json {
  if (!isObject(body)) return body
  const key = payloadKey(body)
  const payload = body[key]
  switch (mutation) {
    case 'refuse':
      return { status: 0, msg: '服务拒绝了请求' }
    case 'dataNull':
      return { ...body, [key]: null }
    case 'dataMissing': {
      const rest = { ...body }
      delete rest[key]
      return rest
    }
    case 'empty':
      return { ...body, [key]: Array.isArray(payload) ? [] : isObject(payload) ? {} : '', ...(key === 'rows' ? { total: 0 } : {}) }
    case 'stripAll':
      return { ...body, [key]: strip(payload, null) }
    case 'numbersAsTexts':
      return { ...body, [key]: deepMap(payload, (v) => (typeof v === 'number' ? String(v) : v)) }
    case 'textsAsNumbers':
      return {
        ...body,
        [key]: deepMap(payload, (v) => (typeof v === 'string' ? (v.trim() !== '' && Number.isFinite(Number(v)) ? Number(v) : 1) : v)),
      }
    default:
      return mutation.startsWith('strip:') ? { ...body, [key]: strip(payload, mutation.slice(6)) } : body
  }
}
