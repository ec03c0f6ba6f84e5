// Time tests read local midnights and offsets: pin the zone so they pass on any machine.
// Tests run as the development build, whose member server is the local stand-in.
module.exports = async () => {
  process.env.TZ = 'America/New_York';
  process.env.EXPO_PUBLIC_ENVIRONMENT = 'development';
};
