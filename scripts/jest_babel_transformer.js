// The jest-expo Babel transform, plus `import()` turned into a `require` inside a promise: Jest cannot run a
// dynamic import without its experimental VM modules, and lazily loaded screens use one.
const babelJest = require('babel-jest').default;
const { transform } = require('jest-expo/jest-preset');

function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

const [, babelOptions] = transform['\\.[jt]sx?$'];
module.exports = babelJest.createTransformer({
  ...babelOptions,
  plugins: [...(babelOptions.plugins ?? []), dynamicImportToRequire],
});
