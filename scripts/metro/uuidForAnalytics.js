// Stands in for the uuid package where the analytics client imports it (metro.config.js): the client takes
// only `v4()`, called without arguments, and the package's index would bring every other version and its
// hashes. The same answer: the platform's `crypto.randomUUID` where there is one, else 16 random bytes
// (`crypto.getRandomValues`, which the client installs) with the version and variant bits set.
// scripts/metroConfig.test.ts checks the client's calls and the text against the package's for given bytes.

/** The version 4 UUID text of 16 `bytes`, whose version and variant bits are set in place. */
function uuidOfBytes(bytes) {
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  let text = '';
  for (let i = 0; i < 16; i++) {
    if (i === 4 || i === 6 || i === 8 || i === 10) text += '-';
    text += (bytes[i] + 0x100).toString(16).slice(1);
  }
  return text;
}

function v4() {
  const { crypto } = globalThis;
  if (crypto.randomUUID) return crypto.randomUUID();
  return uuidOfBytes(crypto.getRandomValues(new Uint8Array(16)));
}

module.exports = { v4, uuidOfBytes };
