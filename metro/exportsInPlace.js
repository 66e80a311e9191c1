// Expo's tree shaking drops an unused export only when it is written on its declaration
// (`export const a = …`, `export function a() {}`). A list at the end of a module
// (`const a = …; export { a };`, as bundlers write libraries) counts as a use of every name in it,
// so nothing listed there is ever dropped: zustand's devtools and redux middleware, TanStack
// Query's unused helpers. This plugin moves such an export onto its declaration, which means the
// same thing, so that the shaker can see which exports nobody imports.
//
// Only the plain cases move: a specifier naming itself (`export { a }`, not `export { a as b }`)
// whose binding is a top-level function, class or single-declarator variable declared once.
// Everything else is left as written.
module.exports = function exportsInPlace({ types: t }) {
  return {
    name: 'exports-in-place',
    visitor: {
      ExportNamedDeclaration(path) {
        const { node } = path;
        if (node.source || node.declaration || node.exportKind === 'type') return;
        if (!path.parentPath.isProgram()) return;
        const kept = [];
        for (const specifier of node.specifiers) {
          if (!movable(t, path, specifier)) {
            kept.push(specifier);
            continue;
          }
          const binding = path.scope.getBinding(specifier.local.name);
          const statement = binding.path.isVariableDeclarator()
            ? binding.path.parentPath
            : binding.path;
          statement.replaceWith(t.exportNamedDeclaration(statement.node, []));
        }
        if (kept.length === node.specifiers.length) return;
        if (kept.length === 0) path.remove();
        else node.specifiers = kept;
      },
    },
  };
};

function movable(t, path, specifier) {
  if (!t.isExportSpecifier(specifier) || specifier.exportKind === 'type') return false;
  if (!t.isIdentifier(specifier.local) || !t.isIdentifier(specifier.exported)) return false;
  const name = specifier.local.name;
  if (specifier.exported.name !== name) return false;
  // The same name listed twice, or exported again elsewhere: leave the module as it is.
  const listed = path.parentPath.node.body.filter(
    (statement) =>
      t.isExportNamedDeclaration(statement) &&
      !statement.source &&
      statement.specifiers.some((s) => t.isIdentifier(s.local) && s.local.name === name),
  );
  if (listed.length !== 1 || listed[0].specifiers.filter((s) => s.local.name === name).length !== 1)
    return false;
  const binding = path.scope.getBinding(name);
  if (!binding || binding.scope !== path.scope) return false;
  const declared = binding.path;
  if (declared.isFunctionDeclaration() || declared.isClassDeclaration()) {
    return declared.parentPath.isProgram();
  }
  if (declared.isVariableDeclarator()) {
    const declaration = declared.parentPath;
    return (
      declaration.parentPath.isProgram() &&
      declaration.node.declarations.length === 1 &&
      t.isIdentifier(declared.node.id)
    );
  }
  return false;
}
