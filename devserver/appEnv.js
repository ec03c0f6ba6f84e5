// @ts-check
'use strict';

const { PAYMENT_PUBLISHABLE_KEY, basicToken, clientCredential } = require('./config');

/**
 * The EXPO_PUBLIC_* variables that point a development build at the member server at `url`:
 * the server itself, its client credential, and the outside services under paths of it.
 * @param {string} url
 * @param {{ id: string, secret: string }} [credential]
 * @returns {Record<string, string>}
 */
function appEnv(url, credential = clientCredential()) {
  const base = url.replace(/\/+$/, '');
  return {
    EXPO_PUBLIC_ENVIRONMENT: 'development',
    EXPO_PUBLIC_LOCAL_SERVER: base,
    EXPO_PUBLIC_DEVELOPMENT_BASIC_TOKEN: basicToken(credential),
    EXPO_PUBLIC_ADDRESS_SERVICE_URL: `${base}/address-service`,
    EXPO_PUBLIC_ADDRESS_COMPLETION_URL: `${base}/address-completion`,
    EXPO_PUBLIC_MAPS_URL: `${base}/maps`,
    EXPO_PUBLIC_PAYMENT_URL: `${base}/payment`,
    // The stand-ins only check that a key is present, as the real services refuse none.
    EXPO_PUBLIC_ADDRESS_LICENSE: 'development-address-licence',
    EXPO_PUBLIC_ADDRESS_VERIFY_LICENSE: 'development-verify-licence',
    EXPO_PUBLIC_MAPS_KEY: 'development-maps-key',
    EXPO_PUBLIC_DEVELOPMENT_STRIPE_KEY: PAYMENT_PUBLISHABLE_KEY,
  };
}

module.exports = { appEnv };
