// expo-crypto under plain Node: the random sources the app draws from, over Node's own.
const crypto = require('node:crypto');

module.exports = { getRandomValues: (a) => crypto.getRandomValues(a), randomUUID: () => crypto.randomUUID() };
