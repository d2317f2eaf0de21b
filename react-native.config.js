// The cookie module's Android half cannot build with the current Android tool chain (its
// Gradle file calls the removed jcenter() and names no namespace); iOS links it as usual.
module.exports = {
  dependencies: {
    '@react-native-cookies/cookies': { platforms: { android: null } },
  },
};
