// Stand-in of the marketing-contact library for Jest: records the contact keys it is given.
const contactKeys = [];

module.exports = {
  __esModule: true,
  default: {
    setContactKey(contactKey) {
      contactKeys.push(contactKey);
    },
  },
  __mock: {
    contactKeys: () => [...contactKeys],
  },
};
