// `npm start`: builds the app when there is one, opens (or creates and seeds) the stand-in's database and
// serves both on 127.0.0.1.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { UserRow } from "./db";
import { DEMO_PASSWORD_DEFAULT, demoPasswordFrom, seedDemo } from "./demo";
import { companyClock, createBackoffice, listenLocal, settingsFrom, TIME_ZONE_DEFAULT } from "./server";

const root = fileURLToPath(new URL("..", import.meta.url));

async function main() {
  if (fs.existsSync(path.join(root, "index.html"))) {
    console.log("Construindo o aplicativo...");
    const { build } = await import("vite");
    await build({ root, logLevel: "warn" });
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
