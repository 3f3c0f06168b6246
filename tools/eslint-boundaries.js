// The folders an import may reach, by the folder of the importing file. Each import is
// resolved to a path in the project ("./", "../", "@/" for src/, "@contract/" for contract/);
// anything else is a package. A folder test is by prefix, so "server/" covers its subfolders.
import { dirname, isAbsolute, relative, resolve } from 'node:path'

const ALIASES = [
  ['@/', 'src/'],
  ['@contract/', 'contract/'],
]

/** The project path an import names ("server/core/db.ts"), or null for a package. */
export function importTarget(root, file, spec) {
  for (const [alias, folder] of ALIASES) if (spec.startsWith(alias)) return { path: folder + spec.slice(alias.length), alias: true }
  if (!spec.startsWith('.') && !isAbsolute(spec)) return null
  return { path: relative(root, resolve(dirname(file), spec)).split('\\').join('/'), alias: false }
}

const inside = (path, folders) => folders.some((f) => path === f.replace(/\/$/, '') || path.startsWith(f))

/**
 * A zone: `files` the folder it holds; then any of
 * `only` the folders its files may reach (outside these: refused), `never` the folders they
 * may not reach, `packages: false` no package at all (node: builtins included), and
 * `alias` the folders reached through their alias only.
 */
export const boundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'keeps each folder to the imports its layer allows' },
    schema: [{ type: 'object', properties: { zones: { type: 'array' } }, additionalProperties: false }],
    messages: { refused: '{{why}} ({{spec}})' },
  },
  create(context) {
    const root = context.cwd
    const file = relative(root, context.filename).split('\\').join('/')
    const zones = (context.options[0]?.zones ?? []).filter((z) => file.startsWith(z.files))
    if (zones.length === 0) return {}
    const check = (node) => {
      // import('x').Type names its file in a literal type
      const source = node.type === 'TSImportType' ? node.argument?.literal : node.source
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return
      const spec = source.value
      const target = importTarget(root, context.filename, spec)
      for (const z of zones) {
        const refused =
          target === null
            ? z.packages === false
            : (z.only && !inside(target.path, z.only)) || (z.never && inside(target.path, z.never)) || (z.alias && !target.alias && inside(target.path, z.alias))
        if (refused) {
          context.report({ node: source, messageId: 'refused', data: { why: z.why, spec } })
          return
        }
      }
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check, TSImportType: check }
  },
}

export default { rules: { boundaries } }
