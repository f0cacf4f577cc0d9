// `npm start`: builds the app when there is one, opens (or creates and seeds) the stand-in's database and
// serves both on 127.0.0.1.
import { spawn } from "node:child_process";
import fs from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { UserRow } from "./db";
import { DEMO_PASSWORD_DEFAULT, demoPasswordFrom, seedDemo } from "./demo";
import { companyClock, createBackoffice, listenLocal, settingsFrom, TIME_ZONE_DEFAULT } from "./server";

const root = fileURLToPath(new URL("..", import.meta.url));

/**
 * The build runs in a process of its own, so that the server holds only what serving needs: built in this
 * process, the bundler's modules and caches stayed resident for as long as it served (about 715 MB, against
 * 125 MB). Its warnings and errors still print before the address, and a failed build stops the start.
 */
function buildApp(): Promise<void> {
  const vite = path.join(path.dirname(createRequire(import.meta.url).resolve("vite/package.json")), "bin", "vite.js");
  return new Promise((resolve, reject) => {
    const build = spawn(process.execPath, [vite, "build", "--logLevel", "warn"], {
      cwd: root,
      // Nothing the build could ask is answered here.
      stdio: ["ignore", "inherit", "inherit"],
    });
    // Stopping the start stops its build: a build left running would hold the build's lock and dist/.
    const stop = (signal: NodeJS.Signals) => build.kill(signal);
    process.on("SIGINT", stop);
    process.on("SIGTERM", stop);
    build.on("error", reject);
    build.on("exit", (code, signal) => {
      process.off("SIGINT", stop);
      process.off("SIGTERM", stop);
      if (code === 0) resolve();
      else if (signal) reject(new Error(`A construção do aplicativo foi interrompida (${signal}).`));
      else reject(new Error(`A construção do aplicativo falhou (código ${code}).`));
    });
  });
}

async function main() {
  if (fs.existsSync(path.join(root, "index.html"))) {
    console.log("Construindo o aplicativo...");
    await buildApp();
  }
  const dataDir = process.env.QUIVRA_DATA_DIR ?? path.join(root, "data");
  const settings = settingsFrom(process.env);
  const clock = companyClock(settings.timeZone ?? TIME_ZONE_DEFAULT);
  const app = await createBackoffice({
    dbFile: path.join(dataDir, "backoffice.sqlite"),
    dataDir,
    appDir: path.join(root, "dist"),
    settings,
    clock,
  });
  const db = app.backofficeDb;
  if (db.isEmpty()) {
    seedDemo(db, { password: demoPasswordFrom(process.env), now: clock.now() });
    console.log("Banco de dados criado com os dados de demonstração.");
  }
  const port = Number(process.env.PORT ?? 8080);
  const url = await listenLocal(app, Number.isInteger(port) ? port : 8080);
  console.log(`Quivra Técnico: ${url}`);
  console.log("Logins de demonstração:");
  for (const user of db.all<Pick<UserRow, "username" | "full_name"> & { companies: string | null }>(
    `SELECT u.username, u.full_name, group_concat(t.name, ', ') AS companies FROM app_user u
       LEFT JOIN employee e ON e.user_id = u.id LEFT JOIN tenant t ON t.id = e.tenant_id
       GROUP BY u.id ORDER BY u.id`,
  )) {
    console.log(`  ${user.username}  (${user.full_name}; ${user.companies ?? "sem empresa"})`);
  }
  // A password chosen in the setting is the operator's and is not echoed.
  console.log(
    process.env.QUIVRA_DEMO_PASSWORD
      ? "  senha: a definida em QUIVRA_DEMO_PASSWORD"
      : `  senha: ${DEMO_PASSWORD_DEFAULT} (mude com QUIVRA_DEMO_PASSWORD antes da primeira execução)`,
  );
  const stop = () => {
    app.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
