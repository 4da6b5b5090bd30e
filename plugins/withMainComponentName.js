// The root component is registered under the app's own name ("kelvara"), so the Android activity
// that the native shell generates must launch that name instead of Expo's default "main".
const { withMainActivity } = require('expo/config-plugins');

const NAME = 'kelvara';

module.exports = function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)? = "main"/,
      `getMainComponentName()$1 = "${NAME}"`,
    );
    return mod;
  });
};
