// The native shell: `npx cap add android` and `npx cap sync` take the built app from dist/ (see README).
// The user-agent token tells the page it runs in the shell, where it registers no service worker.

interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  appendUserAgent?: string;
  server?: { androidScheme?: string };
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: ShellConfig = {
  appId: "br.com.quivra.tecnico",
  appName: "Quivra Técnico",
  webDir: "dist",
  appendUserAgent: "QuivraAppShell",
  server: { androidScheme: "https" },
  android: { allowMixedContent: false },
  plugins: {
    PushNotifications: { presentationOptions: ["badge", "sound", "alert"] },
    CapacitorSQLite: { androidIsEncryption: false, iosIsEncryption: false },
  },
};

export default config;
