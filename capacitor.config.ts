// Capacitor's view of the app: the phone projects in android/ and ios/ carry the web build in dist/.
// (Typed here rather than through the CLI's own types: the CLI is no dependency of the project.)
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'com.quorvex.wallet',
  appName: 'Quorvex Wallet',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
