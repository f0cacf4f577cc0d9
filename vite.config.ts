import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { browserQueryIndexes } from "./src/store/browser/queryIndexes";
import { allQueries } from "./src/store/query/queries";

// `npm run dev` serves the app with hot reload and passes the server actions to the stand-in
// (`npm start` in another terminal, or QUIVRA_BACKOFFICE_URL).
const backoffice = process.env.QUIVRA_BACKOFFICE_URL ?? "http://127.0.0.1:8080";

export default defineConfig({
  // The browser store's compound indexes, worked out from the query catalogue here rather than at every start
  // (src/app/startStore.ts).
  define: { __BROWSER_QUERY_INDEXES__: JSON.stringify(browserQueryIndexes(allQueries)) },
  plugins: [
    react(),
    VitePWA({
      // The page registers the worker itself, and not in the native shell.
      injectRegister: false,
      // The web manifest is the app's own file at "moduleservices/pwa/manifest".
      manifest: false,
      filename: "sw.js",
      workbox: {
        globPatterns: ["**/*.{js,css,html,png,svg,woff2}", "moduleservices/pwa/manifest"],
        // Every screen path opens the one index page, also offline; the server's answers are never cached.
        navigateFallback: "/index.html",
        navigateFallbackDenylist: [/^\/screenservices\//, /^\/moduleservices\//],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
  ],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: false,
    target: "es2022",
    // The web views the app runs in know module preloads; the polyfill would only add to the start script.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // What the page loads before its first screen comes as two files rather than a score of small shared
        // ones: the start script with everything it imports, and the splash with its frame.
        codeSplitting: {
          groups: [
            { name: "start", tags: ["$initial"] },
            { name: "splash", test: /\/src\/shell\/(Splash|LayoutBlank|OfflineDataSyncEvents)\./ },
          ],
        },
      },
    },
  },
  server: {
    host: "127.0.0.1",
    proxy: { "/screenservices": backoffice },
  },
});
