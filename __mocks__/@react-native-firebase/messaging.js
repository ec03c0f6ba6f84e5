// Stand-in of the cloud messaging library for Jest: the token it hands out is set by tests.
const state = { token: 'fcm-token', requests: [] };
const instance = { app: { name: '[DEFAULT]' } };

module.exports = {
  getMessaging: () => instance,
  async getToken(messaging, options) {
    if (messaging !== instance) throw new Error('expected the instance of getMessaging()');
    state.requests.push(options);
    if (state.token instanceof Error) throw state.token;
    return state.token;
  },
  __mock: {
    /** The next token, or an Error to fail with. */
    setToken(token) {
      state.token = token;
    },
    requests: () => [...state.requests],
  },
};
