// The lint rule that keeps imports running down the floors of the code. The floors themselves are
// the rule's options, written out in eslint.config.js; this file only works out where an import lands.
//
// Every way of reaching a module counts: import and export declarations, `import type`, and import()
// (a module loaded lazily is still one the importer depends on). A specifier is resolved as the
// bundler does: through the aliases given, or relative to the importing file.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A repository path in forward slashes, without its code extension or a trailing index. */
export function plain(p) {
  return p
    .split(path.sep)
    .join('/')
    .replace(/\.(tsx?|jsx?|mjs)$/, '')
    .replace(/\/index$/, '');
}

// A place ending in "/" is a folder; any other is one module, with or without its extension.
export function covers(place, p) {
  return place.endsWith('/') ? p.startsWith(place) : p === place || p.startsWith(`${place}.`);
}

/** The entry that holds the path: the one with the longest place covering it, or null. */
function placeOf(entries, p) {
  let found = null;
  let length = -1;
  for (const entry of entries) {
    for (const place of entry.paths ?? []) {
      if (covers(place, p) && place.length > length) {
        found = entry;
        length = place.length;
      }
    }
  }
  return found;
}

/** Where a specifier lands as a repository path, or null for a package. */
export function landing(specifier, file, aliases) {
  for (const [alias, target] of Object.entries(aliases)) {
    if (specifier === alias) return plain(target);
    const prefix = alias.endsWith('/') ? alias : `${alias}/`;
    if (specifier.startsWith(prefix)) return plain(path.posix.join(target, specifier.slice(prefix.length)));
  }
  if (!specifier.startsWith('.')) return null;
  return plain(path.relative(ROOT, path.resolve(path.dirname(file), specifier)));
}

export const downward = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports run down the floors: no module imports from a floor above its own.' },
    // The options are the table in eslint.config.js, read as it stands.
    schema: false,
    messages: {
      up: '{{from}} stands on the floor "{{fromFloor}}" and may not import {{to}} of "{{toFloor}}", a floor above it: pass a small interface down, or move the piece to the floor it belongs on.',
      lazy: '{{from}} may reach {{to}} of "{{toFloor}}" only by import().',
      leaf: '{{from}} is a leaf that every floor reads, so it imports nothing of "{{toFloor}}" ({{to}}).',
      only: '{{to}} is for {{allowed}} only, not for {{from}}.',
    },
  },
  create(context) {
    const { aliases = {}, floors, leaves = [], lazyUp = [], only = [], tests = [] } = context.options[0];
    const file = context.filename;
    const from = plain(path.relative(ROOT, file));
    // A test stands outside the floors: nothing imports it, so what it imports adds no arrow the app
    // follows, and it often drives its module together with the real pieces around it.
    if (tests.some((pattern) => new RegExp(pattern).test(from))) return {};
    const entries = [
      ...floors.map((entry, rank) => ({ ...entry, name: entry.floor, rank })),
      ...leaves.map((entry) => ({ ...entry, name: entry.leaf, isLeaf: true })),
      ...only.map((entry) => ({ ...entry, name: entry.place, isOnly: true })),
    ];
    const own = placeOf(entries, from);
    // Files on no floor (the stand-in, a package's own scripts) are not held.
    if (own === null || own.isOnly) return {};

    function check(node, lazily) {
      const specifier = node.source?.value;
      if (typeof specifier !== 'string') return;
      const to = landing(specifier, file, aliases);
      const target =
        to === null
          ? entries.find((entry) => entry.packages?.some((name) => specifier.startsWith(name)))
          : placeOf(entries, to);
      if (!target || target.name === own.name) return;
      const data = { from, fromFloor: own.name, to: to ?? specifier, toFloor: target.name };
      if (target.isOnly) {
        if (!target.for.includes(own.name)) {
          const allowed = [target.for.map((name) => `"${name}"`).join(', '), 'tests']
            .filter(Boolean)
            .join(' and ');
          context.report({ node, messageId: 'only', data: { ...data, allowed } });
        }
        return;
      }
      if (target.isLeaf) return;
      if (own.isLeaf) {
        context.report({ node, messageId: 'leaf', data });
        return;
      }
      if (target.rank > own.rank) return;
      const door = lazyUp.some((entry) => covers(entry.from, from) && entry.to === target.name);
      if (door && lazily) return;
      context.report({ node, messageId: door ? 'lazy' : 'up', data });
    }

    return {
      ImportDeclaration: (node) => check(node, false),
      ExportNamedDeclaration: (node) => check(node, false),
      ExportAllDeclaration: (node) => check(node, false),
      ImportExpression: (node) => check(node, true),
    };
  },
};

export const floors = { rules: { downward } };
