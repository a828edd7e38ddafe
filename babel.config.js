// Expo's own preset, named in a file so every Jest platform project transforms with it as Metro does.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
