// The icon set the app's shared widgets import: loaded with them under plain Node, never drawn.
module.exports = { __esModule: true, default: () => null };
