// Browser-only globals are missing on phones (Hermes has no window, document, Web Crypto, ...):
// a file phones load that reaches one fails there, while every browser test passes. This
// reports such a global as a bare name and as a property of globalThis (also through a cast or
// destructuring). A guarded use is listed in the rule's options with its reason.
const path = require('node:path');

const DEFAULT_NAMES = ['window', 'document', 'localStorage', 'crypto', 'Notification', 'navigator'];

// `(globalThis as X)`, `globalThis!`, `(globalThis satisfies X)` and `<X>globalThis` are the same object.
const CASTS = new Set(['TSAsExpression', 'TSNonNullExpression', 'TSSatisfiesExpression', 'TSTypeAssertion']);

function propertyName(member) {
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  if (member.computed && member.property.type === 'Literal' && typeof member.property.value === 'string')
    return member.property.value;
  if (
    member.computed &&
    member.property.type === 'TemplateLiteral' &&
    member.property.expressions.length === 0
  )
    return member.property.quasis[0].value.cooked;
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid browser-only globals in files phones load' },
    schema: [
      {
        type: 'object',
        properties: {
          names: { type: 'array', items: { type: 'string' } },
          allow: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                file: { type: 'string' },
                name: { type: 'string' },
                reason: { type: 'string', minLength: 1 },
              },
              required: ['file', 'name', 'reason'],
              additionalProperties: false,
            },
          },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      webGlobal:
        '`{{name}}` is a browser global that phones do not have: put it in a *.web.* variant, use the native module, or list the guarded use with its reason.',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const names = new Set(options.names ?? DEFAULT_NAMES);
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const allowed = new Set((options.allow ?? []).filter((a) => a.file === file).map((a) => a.name));
    const watched = (name) => names.has(name) && !allowed.has(name);
    const report = (node, name) => context.report({ node, messageId: 'webGlobal', data: { name } });

    const globalRefs = (scope, name) => {
      const variable = scope.set.get(name);
      const refs = scope.through.filter((r) => r.identifier.name === name);
      const all = variable && variable.defs.length === 0 ? [...variable.references, ...refs] : refs;
      return [...new Set(all)];
    };
    // Only values: a type such as `Notification` in an annotation does not exist at run time.
    const isValue = (ref) => {
      if (ref.isValueReference === false || ref.isTypeReference) return false;
      // `typeof window` in a type reads the declaration, not the object.
      let n = ref.identifier.parent;
      while (n && n.type === 'TSQualifiedName') n = n.parent;
      return !(n && n.type === 'TSTypeQuery');
    };

    return {
      'Program:exit'(program) {
        const scope = context.sourceCode.getScope(program);
        for (const name of names) {
          if (!watched(name)) continue;
          for (const ref of globalRefs(scope, name)) if (isValue(ref)) report(ref.identifier, name);
        }
        for (const ref of globalRefs(scope, 'globalThis')) {
          if (!isValue(ref)) continue;
          // Climb through casts to the expression that reads from globalThis.
          let inner = ref.identifier;
          let outer = inner.parent;
          while (outer && CASTS.has(outer.type) && outer.expression === inner) {
            inner = outer;
            outer = outer.parent;
          }
          if (!outer) continue;
          if (outer.type === 'MemberExpression' && outer.object === inner) {
            const name = propertyName(outer);
            if (name !== null && watched(name)) report(outer.property, name);
          } else if (
            outer.type === 'VariableDeclarator' &&
            outer.init === inner &&
            outer.id.type === 'ObjectPattern'
          ) {
            for (const p of outer.id.properties) {
              if (p.type !== 'Property') continue;
              const name = p.computed ? (p.key.type === 'Literal' ? String(p.key.value) : null) : p.key.name;
              if (name !== null && watched(name)) report(p.key, name);
            }
          }
        }
      },
    };
  },
};
