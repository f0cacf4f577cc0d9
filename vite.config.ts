import fs from "node:fs";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, gzip, constants as zlib } from "node:zlib";
import react from "@vitejs/plugin-react";
import { defineConfig, type HtmlTagDescriptor, type Plugin, runnerImport } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// `npm run dev` serves the app with hot reload and passes the server actions to the stand-in
// (`npm start` in another terminal, or QUIVRA_BACKOFFICE_URL).
const backoffice = process.env.QUIVRA_BACKOFFICE_URL ?? "http://127.0.0.1:8080";

/**
 * What the splash waits for before it goes on, beside the start script's file (which holds the splash with its
 * frame and the browser's devices): its query's engine and the login's code.
 */
const FIRST_SCREEN_CHUNKS = ["afterSplash", "login"];

/**
 * What a start goes on to when the phone's stored session says a technician is signed in: home, and the sign-in
 * chain and the kit that come once it is up. Their files are asked for as the page is read, so they come and
 * are compiled while the start script runs, not one after another once it asks for them; a start with no one
 * signed in never fetches them this early.
 */
const SIGNED_IN_CHUNKS = ["home", "signIn", "kit"];

/** The key the session keeps its technician under (src/platform/context.ts). */
const SIGNED_IN_KEY = "QuivraApp.userId";

/**
 * The index page names the first screen's files, and the files they import, beside the start script, so the
 * browser fetches them and their styles while the start script runs, not once it asks for them.
 */
function preloadFirstScreen(): Plugin {
  return {
    name: "quivra-preload-first-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        if (!bundle) return;
        const chunks = new Map<string, Extract<(typeof bundle)[string], { type: "chunk" }>>();
        for (const file of Object.values(bundle)) if (file.type === "chunk") chunks.set(file.fileName, file);
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          const chunk = chunks.get(fileName);
          if (!chunk || chunk.isEntry || wanted.has(fileName)) return;
          wanted.add(fileName);
          for (const imported of chunk.imports) add(imported);
        };
        for (const chunk of chunks.values()) if (FIRST_SCREEN_CHUNKS.includes(chunk.name)) add(chunk.fileName);
        const firstScreen = new Set(wanted);
        for (const chunk of chunks.values()) if (SIGNED_IN_CHUNKS.includes(chunk.name)) add(chunk.fileName);
        const signedIn = [...wanted].filter((fileName) => !firstScreen.has(fileName));
        const tags: HtmlTagDescriptor[] = [];
        for (const fileName of firstScreen) {
          for (const css of chunks.get(fileName)?.viteMetadata?.importedCss ?? []) {
            tags.push({
              tag: "link",
              attrs: { rel: "stylesheet", crossorigin: true, href: `/${css}` },
              injectTo: "head",
            });
          }
          tags.push({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `/${fileName}` },
            injectTo: "head",
          });
        }
        if (signedIn.length > 0) {
          const styles = signedIn.flatMap((fileName) => [...(chunks.get(fileName)?.viteMetadata?.importedCss ?? [])]);
          tags.push({ tag: "script", children: signedInPreloads(signedIn, styles), injectTo: "head" });
        }
        return tags;
      },
    },
  };
}

/**
 * The page's own script that asks for a signed-in start's files (`scripts` as module preloads, `styles` as
 * preloads the screen's own stylesheet link then finds fetched) when the stored session names a technician.
 * Reading the stored session can throw where the browser keeps no storage; the start goes on without them.
 */
function signedInPreloads(scripts: string[], styles: string[]): string {
  const links = [
    ...scripts.map((fileName) => ({ rel: "modulepreload", href: `/${fileName}` })),
    ...styles.map((fileName) => ({ rel: "preload", as: "style", href: `/${fileName}` })),
  ];
  return `
      try {
        if (Number(localStorage.getItem(${JSON.stringify(SIGNED_IN_KEY)})) > 0)
          for (const attributes of ${JSON.stringify(links)}) {
            const link = document.createElement("link");
            link.crossOrigin = "";
            for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
            document.head.append(link);
          }
      } catch {}
    `;
}

/**
 * The browser store's object stores and compound indexes, worked out from the entity list and the query
 * catalogue once when the app is built or served rather than at every start (src/app/startStore.ts works them
 * out itself where this is not given).
 */
function browserQueryIndexes(): Plugin {
  return {
    name: "quivra-browser-query-indexes",
    async config(config) {
      const { module } = await runnerImport<typeof import("./src/app/startStoreIndexes")>(
        "/src/app/startStoreIndexes.ts",
        {
          root: config.root,
          configFile: false,
          logLevel: "error",
        },
      );
      return {
        define: {
          __BROWSER_OBJECT_STORES__: JSON.stringify(module.BROWSER_OBJECT_STORES),
          __BROWSER_QUERY_INDEXES__: JSON.stringify(module.BROWSER_QUERY_INDEXES),
        },
      };
    },
  };
}

/** The icon set's module, one constant per icon, and the module of our own that stands for each icon. */
const ICON_SET = "ionicons/icons";
const ICON_SET_ID = "\0quivra-icon-set";
const ONE_ICON = "\0quivra-icon:";

/**
 * Gives every icon of the icon set a module of its own, so that each screen's code carries the icons it
 * draws: the set is one module, so its icons used anywhere in the app would otherwise come as one file
 * with the login's.
 */
function iconsOneByOne(): Plugin {
  let icons: Map<string, string> | undefined;
  const read = (root: string) => {
    if (icons) return icons;
    const file = path.join(root, "node_modules", ICON_SET, "index.mjs");
    icons = new Map();
    for (const [, name, data] of fs.readFileSync(file, "utf8").matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm))
      icons.set(name, data);
    return icons;
  };
  let root = process.cwd();
  return {
    name: "quivra-icons-one-by-one",
    apply: "build",
    enforce: "pre",
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      if (id === ICON_SET) return ICON_SET_ID;
      if (id.startsWith(ONE_ICON)) return id;
    },
    load(id) {
      if (id === ICON_SET_ID)
        return [...read(root).keys()]
          .map((name) => `export { default as ${name} } from "${ONE_ICON}${name}";`)
          .join("\n");
      if (id.startsWith(ONE_ICON)) return `export default ${read(root).get(id.slice(ONE_ICON.length))};`;
    },
  };
}

/**
 * The code that comes as one file each after the first screen, in the order it is needed: what the splash
 * fetches on demand before it goes on (the query engine, its query, the session cache), the login, the kit
 * with the elements of every screen after the login (its runtime, which the elements defined on demand later
 * share), the frame's elements (the menu's and the lists', which come once the first frame screen is up, not
 * with the login), the feedback layer's toast once the login is up, home but its Ionic elements (`only`), and the
 * sign-in chain with the sync engine and the side menu, which home's first view does not run: a signed-in
 * start evaluates home's file alone, and the sign-in chain, the menu and the screens share the sync's.
 */
const LATER_CHUNKS: { name: string; roots: string[]; only?: RegExp }[] = [
  {
    name: "afterSplash",
    roots: ["/src/store/browser/queryEngine.ts", "/src/store/query/queries/start.ts", "/src/shell/sessionCache.ts"],
  },
  { name: "login", roots: ["/src/shell/Login.view.tsx"] },
  { name: "kit", roots: ["/src/platform/ui/laterElements.ts"] },
  { name: "frame", roots: ["/src/platform/ui/frameElements.ts"] },
  { name: "toast", roots: ["/@ionic/core/components/ion-toast.js"] },
  { name: "home", roots: ["/src/screens/home/HomePage.view.tsx"], only: /^(?!.*node_modules[\\/]@ionic[\\/])/ },
  { name: "signIn", roots: ["/src/shell/loginFlow.ts", "/src/sync/index.ts", "/src/shell/Menu.view.tsx"] },
];

/**
 * Which file each module of that code goes to: every module its roots import, at any depth, that the page has
 * not loaded before (the start script, the first screen, or an earlier entry of the list). Left to themselves
 * these modules come as a few dozen small shared files, and at a screen's opening the browser spends longer
 * asking for each file than reading them all. Code loaded on demand later that shares a module with home
 * loads home's file with it, as it runs once home is up.
 */
function laterChunks(): Plugin & { chunkOf: Map<string, string>; startFile: Set<string> } {
  const chunkOf = new Map<string, string>();
  const startFile = new Set<string>();
  return {
    name: "quivra-later-chunks",
    apply: "build",
    chunkOf,
    startFile,
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const imports = (id: string) => this.getModuleInfo(id)?.importedIds ?? [];
      const loaded = new Set<string>();
      const reach = (roots: string[]) => {
        const found = new Set<string>();
        const stack = [...roots];
        while (stack.length > 0) {
          const id = stack.pop()!;
          if (found.has(id) || loaded.has(id)) continue;
          found.add(id);
          stack.push(...imports(id));
        }
        return found;
      };
      const firstScreen = ids.filter((id) => this.getModuleInfo(id)?.isEntry || START_FILE_ROOTS.test(id));
      for (const id of reach(firstScreen)) {
        loaded.add(id);
        startFile.add(id);
      }
      for (const chunk of LATER_CHUNKS) {
        const roots = ids.filter((id) => chunk.roots.some((root) => id.endsWith(root)));
        for (const id of reach(roots)) {
          if (chunk.only && !chunk.only.test(id)) continue;
          chunkOf.set(id, chunk.name);
          loaded.add(id);
        }
      }
    },
  };
}

/**
 * What every start runs before its first screen is up, beside the start script's own imports: the splash with
 * its frame and the browser's devices. They come in the start script's file: each file of its own was a few
 * more steps of the page's thread (its answer, its module's notice, its import) on a start's busiest stretch.
 */
const START_FILE_ROOTS =
  /\/src\/(shell\/(Splash|LayoutBlank|OfflineDataSyncEvents)\.|platform\/device\/services\.web\.)/;

const later = laterChunks();

/**
 * The parts screens draw with that no earlier screen loads: the platform's elements, its paging and photo
 * slots, the type of an image, the transfer chooser; not the signature pad, which the signing screens alone
 * draw. Code the frame or the start-up may ask for (the log, the session, the store) stays out, or asking for
 * it would bring every screen's parts before any screen is opened.
 */
const SCREEN_PARTS =
  /\/src\/(platform\/ui\/(?!Signature|SignerName)|platform\/(paging|photoCapture|photoSlotView)\.|model\/imageType\.|screens\/transfer\/)/;

/**
 * What is written compressed beside itself: the text files the browser fetches and the code reader's
 * WebAssembly (the manifest is left plain).
 */
const COMPRESSED_FILES = /\.(js|mjs|css|html|svg|json|wasm)$/;

/**
 * Writes a brotli and a gzip copy beside every text file of the build, once the service worker is written too,
 * so the stand-in sends them compressed without compressing at every request. A copy that saves nothing is not
 * kept: the plain file is sent instead. The files are compressed side by side on Node's thread pool: brotli at
 * its best takes seconds on the larger files, the code reader's WebAssembly above all.
 */
function precompress(): Plugin {
  let outDir = "dist";
  const brotli = promisify(brotliCompress);
  const gzipped = promisify(gzip);
  return {
    name: "quivra-precompress",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        const walk = (dir: string): string[] =>
          fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
            const file = path.join(dir, entry.name);
            return entry.isDirectory() ? walk(file) : [file];
          });
        const copy = async (file: string, suffix: string, plain: Buffer, packed: Promise<Buffer>) => {
          const bytes = await packed;
          if (bytes.length < plain.length) await fs.promises.writeFile(file + suffix, bytes);
        };
        await Promise.all(
          walk(outDir)
            .filter((file) => COMPRESSED_FILES.test(file))
            .flatMap((file) => {
              const plain = fs.readFileSync(file);
              return [
                copy(file, ".br", plain, brotli(plain, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } })),
                copy(file, ".gz", plain, gzipped(plain, { level: 9 })),
              ];
            }),
        );
      },
    },
  };
}

/**
 * The stand-in's protections on the development server: its headers on every answer, and its content policy
 * in the index page itself, with the hashes of the inline scripts the page has once the server's own hooks
 * (hot reload) have added theirs. The header can then only say who may frame the page.
 */
function securityHeadersInDev(): Plugin {
  let headers: typeof import("./backoffice/securityHeaders") | undefined;
  return {
    name: "quivra-security-headers-in-dev",
    apply: "serve",
    async config(config) {
      ({ module: headers } = await runnerImport<typeof import("./backoffice/securityHeaders")>(
        "/backoffice/securityHeaders.ts",
        { root: config.root, configFile: false, logLevel: "error" },
      ));
      return {
        server: { headers: { ...headers.securityHeaders(), "Content-Security-Policy": headers.FRAMING_ONLY_POLICY } },
      };
    },
    transformIndexHtml: {
      order: "post",
      handler: (html) => [
        {
          tag: "meta",
          attrs: {
            "http-equiv": "Content-Security-Policy",
            content: headers!.contentSecurityPolicy(headers!.inlineScriptHashes(html), { inPage: true }),
          },
          injectTo: "head-prepend",
        },
      ],
    },
  };
}

/** The mode of the build that keeps the browser's data as the phone does (src/app/phoneStore.ts). */
const PHONE_STORE_MODE = "phone-store";

/**
 * The SQLite WebAssembly file the SQLite plugin's web component loads from "/assets", copied from the
 * installed package into the phone-store build (the component's code is built for the sql.js release
 * package.json holds). The browser's own build carries none of it.
 */
function sqliteWasm(): Plugin {
  let root = process.cwd();
  return {
    name: "quivra-sqlite-wasm",
    apply: (_config, { command, mode }) => command === "build" && mode === PHONE_STORE_MODE,
    configResolved(config) {
      root = config.root;
    },
    generateBundle() {
      const file = path.join(root, "node_modules", "sql.js", "dist", "sql-wasm.wasm");
      this.emitFile({ type: "asset", fileName: "assets/sql-wasm.wasm", source: fs.readFileSync(file) });
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    securityHeadersInDev(),
    sqliteWasm(),
    iconsOneByOne(),
    browserQueryIndexes(),
    preloadFirstScreen(),
    later,
    VitePWA({
      // The page registers the worker itself, and not in the native shell.
      injectRegister: false,
      // The web manifest is the app's own file at "moduleservices/pwa/manifest".
      manifest: false,
      filename: "sw.js",
      workbox: {
        // WebAssembly too: the code reader's (a compulsory code is read at the elevator, often offline) and, in
        // the phone-store build, SQLite's.
        globPatterns: ["**/*.{js,css,html,png,svg,woff2,wasm}", "moduleservices/pwa/manifest"],
        // Every screen path opens the one index page, also offline; the server's answers and the manual (the
        // server's document, opened in a tab of its own) are never cached or answered with the page.
        navigateFallback: "/index.html",
        navigateFallbackDenylist: [/^\/screenservices\//, /^\/moduleservices\//, /^\/manual\//],
        // The app's own files are answered from the precache without the worker (public/sw-routes.js).
        importScripts: ["/sw-routes.js"],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
    precompress(),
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
        // What the page loads before its first screen comes as one file rather than a score of small shared
        // ones: the start script with everything it imports, the splash with its frame and the browser's
        // devices; what comes after it as one file each too (laterChunks).
        codeSplitting: {
          groups: [
            { name: "start", test: (id: string) => later.startFile.has(id) },
            ...LATER_CHUNKS.map(({ name }) => ({
              name,
              test: (id: string) => later.chunkOf.get(id) === name,
              includeDependenciesRecursively: false,
            })),
            // The app's own modules two or more screens share (the platform's parts, the transfer chooser), as
            // one file: a screen's first opening asks for it, its stylesheet and its own file at once rather
            // than for half a dozen small files and their styles, each link and answer a step of its own.
            {
              name: "screenParts",
              test: SCREEN_PARTS,
              minShareCount: 2,
              includeDependenciesRecursively: false,
            },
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
