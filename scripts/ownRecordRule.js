// `$user.id` and `$user.name` hold start values until the own record has arrived (start-up's read
// of it may fail or be slow), so a page that judges by them judges an empty record. Pages take the
// record through `useOwnRecord()` / `ownRecord()`; only core's user module reads the fields.
// Writing them (`$user.name = …` after a saved profile) is no judgement and stays allowed.
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const fields = new Set(['id', 'name']);

/** Core's user module: the one place that fills the record and reads it back for the pages. */
const userModule = [
  'src/core/user.ts',
  'src/core/services/UserService.ts',
  'src/core/services/AuthService.ts',
];

const allowed = new Set(userModule.map((file) => path.join(root, file)));

function fieldOf(node) {
  if (node.computed) return node.property.type === 'Literal' ? String(node.property.value) : null;
  return node.property.type === 'Identifier' ? node.property.name : null;
}

function isPlainWrite(node) {
  const parent = node.parent;
  return parent?.type === 'AssignmentExpression' && parent.operator === '=' && parent.left === node;
}

const rule = {
  meta: {
    type: 'problem',
    docs: {
      description: 'Pages judge by the own record through useOwnRecord, not by $user.id or $user.name.',
    },
    schema: [],
    messages: {
      ownRecord:
        'own-record: $user.{{field}} may not hold the own record yet; take it from useOwnRecord() or ownRecord() (src/core/services/UserService.ts).',
    },
  },
  create(context) {
    if (allowed.has(path.resolve(context.filename))) return {};
    // `$user` itself, and any local name it was imported under.
    const names = new Set(['$user']);
    const report = (node, field) => context.report({ node, messageId: 'ownRecord', data: { field } });
    const member = (node) => {
      if (node.object.type !== 'Identifier' || !names.has(node.object.name)) return;
      const field = fieldOf(node);
      if (field && fields.has(field) && !isPlainWrite(node)) report(node, field);
    };
    const destructured = (node) => {
      if (node.id.type !== 'ObjectPattern' || node.init?.type !== 'Identifier' || !names.has(node.init.name))
        return;
      for (const property of node.id.properties) {
        const key = property.type === 'Property' && !property.computed ? property.key : null;
        const field =
          key?.type === 'Identifier' ? key.name : key?.type === 'Literal' ? String(key.value) : null;
        if (field && fields.has(field)) report(property, field);
      }
    };
    const script = {
      ImportSpecifier(node) {
        if (node.imported.type === 'Identifier' && node.imported.name === '$user') names.add(node.local.name);
      },
      MemberExpression: member,
      VariableDeclarator: destructured,
    };
    const services = context.sourceCode.parserServices;
    if (services?.defineTemplateBodyVisitor)
      return services.defineTemplateBodyVisitor({ MemberExpression: member }, script);
    return script;
  },
};

export default rule;
