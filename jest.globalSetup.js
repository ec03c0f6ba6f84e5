// Time tests read local midnights and offsets: pin the zone so they pass on any machine.
// Tests run as the development build, whose member server is the local stand-in.
// TEST_CLOCK ("00:30", UTC) runs every file on a clock set to that hour (testing/testClock.js).
const { settleClockOffset } = require('./testing/testClock');

module.exports = async () => {
  process.env.TZ = 'America/New_York';
  settleClockOffset();
  process.env.EXPO_PUBLIC_ENVIRONMENT = 'development';
};
