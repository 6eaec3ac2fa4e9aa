// The part of react-native that the app's non-UI modules read at load time
// (Platform), so that a benchmark can load them under plain Node.
const Platform = { OS: 'android', Version: 33, select: (o) => ('android' in o ? o.android : o.default) };
module.exports = { Platform };
