// expo-constants under plain Node: a build without settings of its own (the app takes its defaults).
module.exports = { __esModule: true, default: { expoConfig: null } };
