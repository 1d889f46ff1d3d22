module.exports = function (api) {
  // Under Jest only: there Node refuses the bare import() that Metro splits the web build at.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [require.resolve('./scripts/babel/importUnderJest.js')] : [],
  };
};
