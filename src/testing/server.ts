// A tiny HTTP server on 127.0.0.1 for the client's tests: it records each request and answers as the test
// says, so the real client is exercised over a real socket.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface ReceivedCall {
  path: string;
  version: string;
  inputs: Record<string, unknown>;
}

export type Answer = (call: ReceivedCall, res: ServerResponse, req: IncomingMessage) => void;

export const outputs =
  (values: Record<string, unknown>): Answer =>
  (_call, res) => {
    res.writeHead(200, { "Content-Type": "application/json" });
    res.end(JSON.stringify({ outputs: values }));
  };

export async function startTestServer() {
  const received: ReceivedCall[] = [];
  let answer: Answer = outputs({});
  const server = createServer((req, res) => {
    let body = "";
    req.on("data", (chunk) => {
      body += chunk;
    });
    req.on("end", () => {
      const parsed = JSON.parse(body || "{}");
      const call = { path: (req.url ?? "").slice(1), version: parsed.version, inputs: parsed.inputs };
      received.push(call);
      answer(call, res, req);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    received,
    answerWith(next: Answer) {
      answer = next;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
