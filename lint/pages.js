// The lint rule that keeps the pages apart. A page module is a folder under the pages' root: it
// imports from its own folder, from the folders inside it (its parts) and from the folders above it
// (what the pages of one feature share stands at the feature's root), never from a folder beside it
// or beside one above it. A page opens another through the route table; what two pages share stands
// with the widgets or in a bloc. The bridges named in the options are the tables that build pages
// themselves (the home shell's tabs).
//
// Every way of reaching a module counts, as in the floors rule: import and export declarations,
// `import type` and import(). A test module mocking a page by name imports nothing.
import fs from 'node:fs';
import path from 'node:path';
import { ROOT, covers, landing, plain } from './floors.js';

/** The folder a landing stands for: a folder's own index is that folder. */
function folderOf(to) {
  const full = path.join(ROOT, to);
  return fs.existsSync(full) && fs.statSync(full).isDirectory() ? to : path.posix.dirname(to);
}

/** Whether one folder holds the other, or they are one. */
const onOneLine = (a, b) => a === b || a.startsWith(`${b}/`) || b.startsWith(`${a}/`);

export const apart = {
  meta: {
    type: 'problem',
    docs: {
      description: 'A page module imports nothing of a page module beside it: pages meet in the route table.',
    },
    schema: false,
    messages: {
      across:
        '{{from}} may not import {{to}}, which belongs to the page module {{toFolder}}: open that page through the route table, or move what both use to ui/widget/ or a bloc.',
    },
  },
  create(context) {
    const { aliases = {}, root, bridges = [] } = context.options[0];
    const file = path.relative(ROOT, context.filename).split(path.sep).join('/');
    if (!file.startsWith(`${root}/`)) return {};
    const from = plain(file);
    if (bridges.some((place) => covers(place, from))) return {};
    const own = path.posix.dirname(file);

    function check(node) {
      const specifier = node.source?.value;
      if (typeof specifier !== 'string') return;
      const to = landing(specifier, context.filename, aliases);
      if (to === null || !to.startsWith(`${root}/`)) return;
      const toFolder = folderOf(to);
      if (onOneLine(own, toFolder)) return;
      context.report({ node, messageId: 'across', data: { from, to, toFolder } });
    }

    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export const pages = { rules: { apart } };
