// Android 11 and later answer "can this link be opened?" only for the kinds of link the app
// declares in its manifest's <queries>: web pages (the payment link), SMS and the dialler.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['https', 'http', 'sms', 'smsto', 'tel'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    const intents = queries.intent ?? [];
    const declared = new Set(intents.map((i) => i.data?.[0]?.$?.['android:scheme']));
    for (const scheme of SCHEMES) if (!declared.has(scheme)) intents.push(viewIntent(scheme));
    queries.intent = intents;
    manifest.queries = [queries, ...(manifest.queries?.slice(1) ?? [])];
    return cfg;
  });
};
