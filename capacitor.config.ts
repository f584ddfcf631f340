import type { CapacitorConfig } from "@capacitor/cli";

// The phone build. The web view serves the built app from its own origin, so every server call goes
// through the native HTTP client (no cross-origin request); the transport picks that client itself.
const config: CapacitorConfig = {
  appId: "com.quellory.zelumobile",
  appName: "Velmorand Mobile",
  webDir: "dist",
  android: {
    // http:// server addresses stay possible behind the login page's warning; the network
    // security configuration decides what is trusted.
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: { enabled: true },
    CapacitorSQLite: {
      androidIsEncryption: false,
      androidBiometric: { biometricAuth: false },
    },
    PushNotifications: { presentationOptions: ["alert", "badge", "sound"] },
  },
};

export default config;
