// Jest runs the code as CommonJS without a module linker, so `import()` (used to load code
// only when it is needed) becomes a plain require there; Metro splits it into its own chunk.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const test = api.cache.using(() => process.env.NODE_ENV === 'test');
  // the bench leaves the rewrite out to measure what it buys (bench/metroRewrites.mjs)
  const inPlace = api.cache.using(
    () => !(process.env.SOLTRAVA_METRO_WITHOUT || '').split(',').includes('exportsInPlace'),
  );
  const plugins = inPlace ? [require('./metro/exportsInPlace')] : [];
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [dynamicImportAsRequire] : plugins,
  };
};
