/*
 * The app's test environment, run in the time zone a test file names in its first comment:
 *   @jest-environment ./test/time-zone-environment.js
 *   @time-zone Africa/Douala
 * Test files cannot set TZ themselves (their process.env is a copy); the zone in force before is
 * put back when the file is done, so other files in the same worker keep theirs.
 */
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas['time-zone'];
    this.zone = Array.isArray(zone) ? zone[0] : zone;
  }

  async setup() {
    await super.setup();
    if (!this.zone) return;
    this.previousZone = process.env.TZ;
    process.env.TZ = this.zone;
  }

  async teardown() {
    if (this.zone) {
      if (this.previousZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousZone;
    }
    await super.teardown();
  }
};
