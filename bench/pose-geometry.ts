// Cost of one pose + both grip frames with fingers + apparatus, the work the 3D scene does
// once per frame and 25 times per camera fit, over every (type, label) of the packaged
// exercises and sports.
// Goal: under 0.2 ms per call.
// Run with `npx tsx bench/pose-geometry.ts`.
import { readFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { apparatus } from "../src/visuals/apparatus/apparatus";
import { motionProfile } from "../src/visuals/classification";
import { gripFingers } from "../src/visuals/grip/fingers";
import { gripFrame } from "../src/visuals/grip/frame";
import { rigPose } from "../src/visuals/pose/generator";

const read = (name: string) => JSON.parse(readFileSync(new URL(`../assets/${name}`, import.meta.url), "utf8"));
const records = [...read("exercises.json").exercises, ...read("sports.json").exercises];
const keys = new Map<string, [type: string, label: string]>();
for (const record of records) {
  const { type, equipment } = motionProfile(record);
  keys.set(`${type}|${equipment}`, [type, equipment]);
}

let sink = 0;
function frame(type: string, label: string, q: number, returning: boolean): void {
  const pose = rigPose(type, q, { returning });
  for (const index of [0, 1]) sink += gripFingers(gripFrame(pose, index, label)).length;
  sink += apparatus(pose, label).length;
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;

// Warm up every path before timing.
for (const [type, label] of keys.values()) for (let k = 0; k < 20; k++) frame(type, label, k / 19, k % 2 === 1);

const CALLS = 200;
const perKey: [key: string, ms: number][] = [];
for (const [key, [type, label]] of keys) {
  const start = performance.now();
  for (let k = 0; k < CALLS; k++) frame(type, label, (k % 50) / 49, k >= 100);
  perKey.push([key, (performance.now() - start) / CALLS]);
}
const sorted = perKey.map(([, ms]) => ms).sort((a, b) => a - b);
const mean = sorted.reduce((a, b) => a + b, 0) / sorted.length;
const worst = perKey.reduce((a, b) => (b[1] > a[1] ? b : a));

console.log(`pose + grips + apparatus per call, ${keys.size} catalogue keys × ${CALLS} calls`);
console.log(`median ${us(percentile(sorted, 0.5))}  p95 ${us(percentile(sorted, 0.95))}  mean ${us(mean)}  slowest ${us(worst[1])} (${worst[0]})`);

// A camera fit asks for the pose and apparatus at 25 phases.
const fits: number[] = [];
for (const [type, label] of keys.values()) {
  const start = performance.now();
  for (let k = 0; k <= 24; k++) frame(type, label, k / 24, false);
  fits.push(performance.now() - start);
}
fits.sort((a, b) => a - b);
console.log(`camera fit (25 calls): median ${(percentile(fits, 0.5)).toFixed(3)} ms  p95 ${percentile(fits, 0.95).toFixed(3)} ms`);
console.log(`goal under 200 µs per call: ${percentile(sorted, 0.95) < 0.2 ? "met" : "missed"} at p95`);
if (sink < 0) console.log(sink);
