// Lighthouse (mobile preset) against the first screen of the production build, served with gzip on loopback.
// Prints the medians of 5 runs. Not part of the tests: a measurement to compare between changes.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PORT = Number(process.env.BENCH_PORT ?? 4399);
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

if (!existsSync('www/index.html') || process.env.BENCH_REBUILD) {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = spawn('node', ['scripts/serve-static.mjs', 'www', String(PORT)], { stdio: 'ignore' });
const url = `http://127.0.0.1:${PORT}/`;
for (let i = 0; i < 50; i++) {
  try {
    await fetch(url);
    break;
  } catch {
    await new Promise((r) => setTimeout(r, 100));
  }
}

const flags = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
if (process.getuid?.() === 0) flags.push('--no-sandbox');

const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
const samples = { score: [], fcp: [], lcp: [], tbt: [], bytes: [] };
try {
  for (let run = 1; run <= RUNS; run++) {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { audits, categories } = result.lhr;
    samples.score.push(categories.performance.score * 100);
    samples.fcp.push(audits['first-contentful-paint'].numericValue);
    samples.lcp.push(audits['largest-contentful-paint'].numericValue);
    samples.tbt.push(audits['total-blocking-time'].numericValue);
    samples.bytes.push(audits['total-byte-weight'].numericValue);
    console.log(`run ${run}: score ${samples.score.at(-1).toFixed(0)}`);
  }
} finally {
  await chrome.kill();
  server.kill();
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
console.log(`\nLighthouse mobile, ${RUNS} runs, medians for ${url}`);
console.log(`performance score  ${median(samples.score).toFixed(0)}`);
console.log(`FCP                ${median(samples.fcp).toFixed(0)} ms`);
console.log(`LCP                ${median(samples.lcp).toFixed(0)} ms`);
console.log(`TBT                ${median(samples.tbt).toFixed(0)} ms`);
console.log(`transferred        ${(median(samples.bytes) / 1024).toFixed(1)} KiB`);
