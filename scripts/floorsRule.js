// The app is built in floors: the app shell (src/app) on top, the sections side by side
// (account, leagues, bookings, competitions, shop), and the ground floor (core, with the message
// catalogue and the static pictures) below. The shell may import anything; a section imports only
// the ground floor and itself; the ground floor imports no section and not the shell.
import path from 'node:path';

const src = path.resolve(import.meta.dirname, '..', 'src');
const sections = new Set(['account', 'leagues', 'bookings', 'competitions', 'shop']);
const ground = new Set(['core', 'messages', 'statics']);

/** The floor a file of src/ stands on, or null outside it. */
function floorOf(file) {
  const relative = path.relative(src, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const top = relative.split(path.sep)[0];
  if (top === 'app') return { kind: 'shell', name: 'app' };
  if (sections.has(top)) return { kind: 'section', name: top };
  if (ground.has(top)) return { kind: 'ground', name: top };
  return null;
}

function target(file, specifier) {
  if (specifier.startsWith('@/')) return path.join(src, specifier.slice(2));
  if (specifier.startsWith('.')) return path.resolve(path.dirname(file), specifier);
  return null;
}

function refusal(from, to) {
  if (to.kind === 'shell' && from.kind !== 'shell') return 'only the app shell imports the app shell';
  if (from.kind === 'ground' && to.kind === 'section') return 'the ground floor (core) imports no section';
  if (from.kind === 'section' && to.kind === 'section' && from.name !== to.name)
    return 'a section imports only core and itself: what two sections share belongs in core';
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports to the floors of the app: shell, sections, core.' },
    schema: [],
    messages: { floors: 'floors: src/{{from}} may not import src/{{to}} ({{why}}).' },
  },
  create(context) {
    const file = context.filename;
    const from = floorOf(file);
    if (!from) return {};
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const resolved = target(file, source.value);
      const to = resolved && floorOf(resolved);
      if (!to) return;
      const why = refusal(from, to);
      if (why)
        context.report({ node: source, messageId: 'floors', data: { from: from.name, to: to.name, why } });
    };
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};

export default { rules: { floors: rule } };
