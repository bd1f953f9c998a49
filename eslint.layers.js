// Our own lint rules: the layers of src/ (who may import whom) and the reactivity trap of
// arrow-function class fields. Kept apart from eslint.config.js, which only wires them in.
import path from 'node:path'

const SRC = path.resolve(import.meta.dirname, 'src')

/** The layer of a file under src/, with its page area for pages ("retailSale"; "" for a page at the root of pages/). */
function placeOf(file) {
  const rel = path.relative(SRC, file).split(path.sep)
  if (rel[0] === '..' || rel.length === 0) return undefined
  if (rel.length === 1) return rel[0].startsWith('pages.') ? { layer: 'pages' } : { layer: 'root' }
  const layer = rel[0]
  if (layer !== 'pages') return { layer }
  return { layer, area: rel.length > 2 ? rel[1] : '' }
}

/** What a layer may not import: a reason per forbidden target, or undefined. */
function forbidden(from, to) {
  if (from.layer === 'utils' && to.layer !== 'utils') return 'src/utils imports nothing of ours'
  if (from.layer === 'platform' && ['services', 'components', 'pages'].includes(to.layer))
    return 'src/platform imports no service, component or page'
  if ((from.layer === 'services' || from.layer === 'components') && to.layer === 'pages')
    return `src/${from.layer} imports no page (a shared page base lives in src/pages/shared)`
  if (from.layer === 'pages' && to.layer === 'pages' && to.area !== undefined && from.area !== undefined) {
    if (to.area !== from.area && to.area !== 'shared')
      return "a page imports no other area's page (a shared page base lives in src/pages/shared)"
  }
  return undefined
}

const keepLayers = {
  meta: { type: 'problem', docs: { description: 'keeps the layers of src/' }, schema: [] },
  create(context) {
    const file = context.filename
    const from = placeOf(file)
    if (!from) return {}
    const check = (node) => {
      const source = node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      if (!source.value.startsWith('.')) return
      const to = placeOf(path.resolve(path.dirname(file), source.value))
      const reason = to && forbidden(from, to)
      if (reason) context.report({ node: source, message: `${reason}: "${source.value}"` })
    }
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    }
  },
}

export const layers = { rules: { 'keep-layers': keepLayers } }

/** A class field holding an arrow function captures the raw instance: what it changes never redraws. */
export const noArrowFields = {
  selector: 'PropertyDefinition[value.type="ArrowFunctionExpression"]',
  message: 'Write a plain method: an arrow-function field captures the raw instance, so its changes never redraw.',
}
