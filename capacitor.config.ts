// The native shell: `npx cap add android` and `npx cap sync` read this (README, "On a phone").
// The CLI's own type (`CapacitorConfig` of @capacitor/cli) is not imported: the CLI is installed for
// the phone steps only, so the type check runs without it.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: Record<string, Record<string, unknown>>;
}

const config: ShellConfig = {
  appId: 'com.nidie.app',
  appName: '霓蝶',
  // The release build's folder (vite's build.outDir).
  webDir: 'dist',
  plugins: {
    // The app's requests stay the web view's own (progress, abort, multipart): the services answer
    // the app's origin with CORS headers (docs/native-side.md, "HTTP from the web view").
    CapacitorHttp: { enabled: false },
  },
};

export default config;
