// Points of a screen's opening that a measurement may listen to (the day benchmark splits a tap's time by them):
// the controller created, its initialise done, each render of its view begun and committed. Nothing listens in
// the app, and then nothing is kept or costs more than a property read.

export type TimingPoint = "created" | "initialized" | "render-start" | "render-end";

type TimingProbe = (point: TimingPoint, screen: string) => void;

export function timingPoint(point: TimingPoint, screen: string): void {
  (globalThis as { quivraTiming?: TimingProbe }).quivraTiming?.(point, screen);
}
