// Build settings: the envelope's RSA public key defaults to the local backend's key file.
const fs = require('fs');
const path = require('path');

module.exports = ({ config }) => {
  const keyFile = path.join(__dirname, 'server', 'data', 'rsa_public.pem');
  const rsaPublicKey =
    process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY || (fs.existsSync(keyFile) ? fs.readFileSync(keyFile, 'utf8') : '');
  return { ...config, extra: { ...(config.extra || {}), rsaPublicKey } };
};
