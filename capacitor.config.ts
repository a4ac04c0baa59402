import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.quorva.ai",
  appName: "Vantorimo AI",
  webDir: "dist",
  android: {
    // The answer stream must reach the page through the WebView's own fetch.
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
