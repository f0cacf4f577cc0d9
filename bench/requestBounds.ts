// What the summary pull's list of call ids costs the stand-in, in a process of its own: four lists of 3.5
// million call ids (28 MB each, within the shared ceiling but far past the summary pull's bound) sent at
// once from one technician's session, with a length and then streamed without one, and four lists of the
// most calls a phone holds over its working life, each id at its longest (just under the bound, answered),
// while another technician pulls her calls over and over. Printed for each: the stand-in's memory growth
// over the four (RSS, and heap with buffers), the other technician's slowest pull meanwhile beside the same
// pull alone, and the time until all four were answered, each target met or missed.
import { fork } from "node:child_process";
import { bodyLimitOf, MOST_CALLS_ON_A_PHONE } from "../backoffice/bodyLimits";
import type { ServerAction } from "../src/server/action";
import { SyncChamadosOptimized } from "../src/server/catalogue/callSummaries";
import { LoginDoLogin } from "../src/server/catalogue/login";
import type { StandInMessage, StandInReply } from "./standInProcess";

const IDS = 3_500_000;
const AT_ONCE = 4;
const ROUNDS = 5;
/** "A few tens of MB": the most the stand-in may grow while it refuses the four. */
const GROWTH_TARGET_MB = 50;
/** The other technician's pull, answered at once: no more than this beyond the same pull alone. */
const PULL_TARGET_EXTRA_MS = 100;

const standIn = fork(new URL("./standInProcess.ts", import.meta.url), {
  execArgv: ["--expose-gc", "--import", "tsx"],
});
const replies: ((reply: StandInReply) => void)[] = [];
standIn.on("message", (reply: StandInReply) => replies.shift()?.(reply));
const next = () => new Promise<StandInReply>((resolve) => replies.push(resolve));
const ask = (message: StandInMessage) => {
  const reply = next();
  standIn.send(message);
  return reply as Promise<Extract<StandInReply, { type: "memory" }>>;
};

const ready = (await next()) as Extract<StandInReply, { type: "ready" }>;
const { url, password } = ready;

async function logIn(username: string) {
  const answer = await fetch(`${url}/${LoginDoLogin.path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      version: LoginDoLogin.version,
      inputs: { Username: username, Password: password, DeviceHwId: "bench" },
    }),
  });
  const body = (await answer.json()) as { outputs: { UserId: number } };
  return { cookie: answer.headers.getSetCookie()[0].split(";")[0], userId: body.outputs.UserId };
}

const hostile = await logIn("bruno.lima@quivra.demo");
const other = await logIn("ana.souza@quivra.demo");

function post(action: ServerAction, cookie: string, body: BodyInit, streamed = false) {
  return fetch(`${url}/${action.path}`, {
    method: "POST",
    headers: { "content-type": "application/json", cookie },
    body,
    ...(streamed ? { duplex: "half" } : {}),
  } as RequestInit);
}

const pullBody = JSON.stringify({
  version: SyncChamadosOptimized.version,
  inputs: { UserId: other.userId, ChamadosIds: "" },
});
async function timedPull(): Promise<number> {
  const started = performance.now();
  const answer = await post(SyncChamadosOptimized, other.cookie, pullBody);
  await answer.arrayBuffer();
  if (answer.status !== 200) throw new Error(`The other technician's pull answered ${answer.status}.`);
  return performance.now() - started;
}

const ids = Array.from({ length: IDS }, (_, i) => String(1_000_000 + (i % 9_000_000))).join(",");
const overBound = Buffer.from(
  JSON.stringify({ version: SyncChamadosOptimized.version, inputs: { UserId: hostile.userId, ChamadosIds: ids } }),
);

/** The body in chunks of 64 kB, without a length: the server can only count what arrives. */
function streamOf(bytes: Buffer): ReadableStream<Uint8Array> {
  let offset = 0;
  return new ReadableStream({
    pull(controller) {
      if (offset >= bytes.length) return controller.close();
      controller.enqueue(bytes.subarray(offset, offset + 65_536));
      offset += 65_536;
    },
  });
}

/** A phone's working life of calls, each id at its longest: the largest list the summary pull answers. */
const lifetime = Buffer.from(
  JSON.stringify({
    version: SyncChamadosOptimized.version,
    inputs: {
      UserId: hostile.userId,
      ChamadosIds: Array.from({ length: MOST_CALLS_ON_A_PHONE }, (_, i) => String(1_000_000_000_000_000 + i)).join(","),
    },
  }),
);

/**
 * Sends one request: its status, or "closed" when the server closed the connection (as it does on a refused
 * body) before the sender, still sending, had read the answer.
 */
async function request(bytes: typeof overBound, streamed: boolean): Promise<string> {
  try {
    const answer = await post(SyncChamadosOptimized, hostile.cookie, streamed ? streamOf(bytes) : bytes, streamed);
    await answer.arrayBuffer();
    return String(answer.status);
  } catch {
    return "closed";
  }
}

const median = (xs: readonly number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const mb = (bytes: number) => bytes / (1024 * 1024);

for (let i = 0; i < 5; i++) await timedPull();
const pullsAlone: number[] = [];
for (let i = 0; i < 21; i++) pullsAlone.push(await timedPull());
const alone = median(pullsAlone);

console.log(
  `the summary pull's call ids, ${AT_ONCE} lists at once, ${ROUNDS} rounds each; its bound is ` +
    `${(bodyLimitOf(SyncChamadosOptimized) / 1024).toFixed(0)} kB`,
);
console.log(`the other technician's pull alone: ${alone.toFixed(1)} ms (median)`);

/** Four requests at once, `ROUNDS` times, while the other technician pulls: the figures of the worst round. */
async function burst(label: string, send: () => Promise<string>) {
  const pulls: number[] = [];
  const answeredAfter: number[] = [];
  const statuses = new Set<string>();
  let rss = 0;
  let heap = 0;
  for (let round = 0; round < ROUNDS; round++) {
    await ask({ type: "mark" });
    const started = performance.now();
    let answered = false;
    const all = Promise.all(Array.from({ length: AT_ONCE }, send)).then((answers) => {
      answered = true;
      answeredAfter.push(performance.now() - started);
      return answers;
    });
    // The other technician pulls again and again while the four are on their way and until they are answered.
    do {
      await new Promise((resolve) => setTimeout(resolve, 5));
      pulls.push(await timedPull());
    } while (!answered);
    for (const status of await all) statuses.add(status);
    const { mark, peak } = await ask({ type: "peak" });
    rss = Math.max(rss, peak.rss - mark.rss);
    heap = Math.max(heap, peak.heap - mark.heap);
  }
  const pull = Math.max(...pulls);
  const verdict = (met: boolean) => (met ? "met" : "missed");
  console.log(`${label} (answers: ${[...statuses].join(", ")})`);
  console.log(
    `  stand-in growth, RSS            ${mb(rss).toFixed(1).padStart(7)} MB   target ${GROWTH_TARGET_MB} MB ${verdict(mb(rss) <= GROWTH_TARGET_MB)}`,
  );
  console.log(
    `  stand-in growth, heap + buffers ${mb(heap).toFixed(1).padStart(7)} MB   target ${GROWTH_TARGET_MB} MB ${verdict(mb(heap) <= GROWTH_TARGET_MB)}`,
  );
  console.log(
    `  the other technician's pull     ${pull.toFixed(1).padStart(7)} ms   ${(pull / alone).toFixed(1)}x alone, ` +
      `target ${(alone + PULL_TARGET_EXTRA_MS).toFixed(0)} ms ${verdict(pull <= alone + PULL_TARGET_EXTRA_MS)}`,
  );
  console.log(
    `  all four answered after        ${median(answeredAfter).toFixed(0).padStart(7)} ms   (median); the pull above is the slowest meanwhile`,
  );
}

const past = `${(IDS / 1e6).toFixed(1)} million ids past the bound (${mb(overBound.length).toFixed(1)} MB)`;
await burst(`${past}, sent with their length`, () => request(overBound, false));
await burst(`${past}, streamed without a length`, () => request(overBound, true));
await burst(
  `${MOST_CALLS_ON_A_PHONE.toLocaleString("en")} calls of a phone's working life at the longest id ` +
    `(${mb(lifetime.length).toFixed(1)} MB), within the bound`,
  () => request(lifetime, false),
);
const exited = new Promise((resolve) => standIn.once("exit", resolve));
standIn.send({ type: "close" } satisfies StandInMessage);
await exited;
