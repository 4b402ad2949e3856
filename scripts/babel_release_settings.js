// A release build must carry its own settings: the defaults in src/config/settings.ts
// (the development signing key, loopback addresses) serve the local backend only.
// When a release build transforms a file of the app's that reads EXPO_PUBLIC_* settings,
// every one it reads must be set, and every address (a *_URL) must be https://, or the
// build stops with a message naming them. Libraries' own optional flags (Expo's runtime
// reads EXPO_PUBLIC_USE_RN_FETCH) are theirs.
// Checked at this step because that is where Expo inlines the values into the bundle.

/** The switch that marks a web export (or any build) as release. */
const SWITCH = 'EXPO_PUBLIC_RELEASE';

/** Whether the build Babel runs for is a release: Android without development mode, or the switch set. */
function isReleaseBuild(caller, switchValue) {
  if (caller?.bundler !== 'metro') return false; // tests and tools, not a build
  if (switchValue && switchValue !== '0') return true;
  return caller.platform === 'android' && caller.isDev === false;
}

function releaseSettings({ types: t }) {
  const isProcessEnv = (node) =>
    t.isMemberExpression(node) && t.isIdentifier(node.object, { name: 'process' }) && t.isIdentifier(node.property, { name: 'env' });
  return {
    name: 'release-settings',
    visitor: {
      Program: {
        enter(_path, state) {
          state.read = new Set();
          state.ours = !/[\\/]node_modules[\\/]/.test(state.filename ?? '');
        },
        exit(_path, state) {
          const read = state.ours ? [...state.read] : [];
          const missing = read.filter((name) => !process.env[name]);
          if (missing.length > 0) {
            throw new Error(`A release build needs its own settings; these are not set: ${missing.join(', ')} (see Settings in README.md)`);
          }
          // The release manifest allows no cleartext traffic: an http:// backend would fail every call on the phone.
          const insecure = read.filter((name) => name.endsWith('_URL') && !/^https:\/\//i.test(process.env[name]));
          if (insecure.length > 0) {
            throw new Error(`A release build takes https:// addresses only; these are not: ${insecure.join(', ')} (see Settings in README.md)`);
          }
        },
      },
      MemberExpression(path, state) {
        const { node } = path;
        if (!isProcessEnv(node.object) || node.computed || !t.isIdentifier(node.property)) return;
        const name = node.property.name;
        if (name.startsWith('EXPO_PUBLIC_') && name !== SWITCH) state.read.add(name);
      },
    },
  };
}

module.exports = { releaseSettings, isReleaseBuild, SWITCH };
