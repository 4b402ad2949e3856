// React Native's networking (fetch and XHR, over OkHttp) follows redirects by
// itself, repeating a signed request's headers and body to whatever host the
// answer names. The app takes the one redirect it allows (a lesson file's)
// itself, so the network module's client is given one that follows none.
// Time-outs stay off here (OkHttp's defaults under React Native): the request
// path counts its own connect and receive time-outs on every platform. Built
// without a context, so the client has no disk cache: lesson files stay in memory.
const { withMainApplication } = require('expo/config-plugins');

const IMPORTS = ['com.facebook.react.modules.network.OkHttpClientProvider'];
const FACTORY = `    OkHttpClientProvider.setOkHttpClientFactory {
      OkHttpClientProvider.createClientBuilder().followRedirects(false).followSslRedirects(false).build()
    }`;

function withNoRedirects(source) {
  if (source.includes('followRedirects(false)')) return source;
  let out = source;
  for (const name of IMPORTS) {
    if (!out.includes(`import ${name}`)) out = out.replace(/^(package [^\n]+\n)/m, `$1\nimport ${name}\n`);
  }
  // Before React Native starts, so its network module is made with this client.
  const patched = out.replace(/(override fun onCreate\(\) \{\n\s*super\.onCreate\(\)\n)/, `$1${FACTORY}\n`);
  if (patched === out) throw new Error('with_no_redirect_networking: MainApplication.onCreate not found');
  return patched;
}

module.exports = function withNoRedirectNetworking(config) {
  return withMainApplication(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') throw new Error('with_no_redirect_networking: expects a Kotlin MainApplication');
    modConfig.modResults.contents = withNoRedirects(modConfig.modResults.contents);
    return modConfig;
  });
};
