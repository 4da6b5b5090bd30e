// The device store (async-storage, SQLite on Android) holds the kept answers of the data service
// (up to 20 MB, see src/services/answerCache.ts) beside the bookmarks and the inbox; its default
// limit on Android is 6 MB, past which every write fails with "database or disk is full".
const { withGradleProperties } = require('expo/config-plugins');

const PROPERTY = 'AsyncStorage_db_size_in_MB';
const SIZE_MB = '48';

module.exports = function withAsyncStorageSize(config) {
  return withGradleProperties(config, (mod) => {
    mod.modResults = mod.modResults.filter((item) => !(item.type === 'property' && item.key === PROPERTY));
    mod.modResults.push({ type: 'property', key: PROPERTY, value: SIZE_MB });
    return mod;
  });
};
