// The stand-in alone in a process of its own, for the benchmarks that weigh what requests cost it: the
// sender's own buffers stay out of its memory. It tells its address once it listens; asked, it marks its
// memory after a collection, or tells the most it held since the mark (sampled, and read once more then).
import { startTestBackoffice } from "../src/testing/backoffice";

export type StandInMessage = { type: "mark" } | { type: "peak" } | { type: "close" };
export interface MemoryFigures {
  rss: number;
  /** The JavaScript heap in use and the buffers outside it (a request's bytes arrive in buffers). */
  heap: number;
}
export type StandInReply =
  { type: "ready"; url: string; password: string } | { type: "memory"; mark: MemoryFigures; peak: MemoryFigures };

const send = (reply: StandInReply) => process.send?.(reply);
const current = (): MemoryFigures => {
  const m = process.memoryUsage();
  return { rss: m.rss, heap: m.heapUsed + m.external };
};

const backoffice = await startTestBackoffice();
let mark = current();
let peak = mark;
const sample = () => {
  const now = current();
  peak = { rss: Math.max(peak.rss, now.rss), heap: Math.max(peak.heap, now.heap) };
};
const sampler = setInterval(sample, 2);

process.on("message", async (message: StandInMessage) => {
  if (message.type === "mark") {
    (globalThis as { gc?: () => void }).gc?.();
    mark = current();
    peak = mark;
    send({ type: "memory", mark, peak });
  } else if (message.type === "peak") {
    sample();
    send({ type: "memory", mark, peak });
  } else {
    clearInterval(sampler);
    await backoffice.close();
    process.disconnect();
  }
});
// A benchmark that stops early leaves no stand-in behind.
process.on("disconnect", () => process.exit());
send({ type: "ready", url: backoffice.url, password: backoffice.password });
