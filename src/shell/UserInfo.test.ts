/*
 * Runs the user-info controller over a test app to check which cached values it shows and how it
 * follows the network. `shown` stores the rows, then builds and initializes the controller and
 * waits for its cache read. Every test opens its app through `shown`, which leaves it in a shared
 * variable for the hook to close.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalCache } from "../model/local";
import { construct } from "../model/record";
import { createTestApp, type TestApp } from "../testing/app";
import { UserInfoController } from "./UserInfo.controller";

describe("Common.UserInfo", () => {
  let app: TestApp;
  afterEach(() => app.close());

  async function shown(rows: [string, string][]) {
    app = await createTestApp();
    for (const [Variable, Value] of rows)
      await app.store.create(LocalCache, construct(LocalCache.rec, { Variable, Value }));
    const info = new UserInfoController(app);
    await info.initialize();
    // Both names start as empty strings, so without this wait the empty-cache case would pass
    // before a row was read.
    await vi.waitFor(() => expect(info.state.GetLocalCaches.status).toBe("ready"));
    return info;
  }

  it.each([
    ["an empty cache", [], "", ""],
    ["only the login", [["UserLogin", "ana.souza"]], "", "ana.souza"],
    [
      "keys compared exactly",
      [
        ["username", "x"],
        ["UserName", "Ana Souza"],
        ["AuthorizationBL", "True"],
      ],
      "Ana Souza",
      "",
    ],
    [
      "a key twice keeps the later one",
      [
        ["UserName", "Ana"],
        ["UserName", "Ana Souza"],
      ],
      "Ana Souza",
      "",
    ],
  ] as [string, [string, string][], string, string][])("%s", async (_name, rows, name, login) => {
    const info = await shown(rows);
    expect([info.state.UserFullName, info.state.UserLogin]).toEqual([name, login]);
  });

  it("only the first 50 rows are read: a key stored beyond them is not shown", async () => {
    // K0 to K49 fill the 50 rows read, which makes `UserName` the 51st.
    const rows: [string, string][] = Array.from({ length: 50 }, (_, i) => [`K${i}`, "v"]);
    const info = await shown([...rows, ["UserName", "Tarde Demais"]]);
    expect(info.state.UserFullName).toBe("");
  });

  it("follows the network state while shown", async () => {
    const info = await shown([]);
    expect(info.state.online).toBe(true);
    // Nothing is awaited after this: the state must change in the same turn.
    app.device.network.set(false);
    expect(info.state.online).toBe(false);
  });
});
