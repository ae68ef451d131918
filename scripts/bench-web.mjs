// Lighthouse against the first screen of the app's production build and of a blank Ionic app of the same
// versions (projects/blank-ionic), run interleaved so both see the same machine load: for every run, each
// preset (mobile, desktop) measures one app after the other, the order swapped from run to run. Both are
// served with gzip on loopback; the browser resolves every other host to nothing.
// Prints the medians of both and their ratios. A measurement to compare between changes, not a test.
// BENCH_RUNS (default 7), BENCH_PORT (default 4399, the blank app on the next port), BENCH_NO_BUILD=1 reuses
// the last builds.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PORT = Number(process.env.BENCH_PORT ?? 4399);
const chromePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

const apps = [
  // The app is built as every build path builds it, with the chunk optimiser; the blank app as generated.
  {
    name: 'app',
    folder: 'www',
    port: PORT,
    build: ['build', '--configuration', 'production'],
    env: { NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  },
  { name: 'blank', folder: 'dist/blank-ionic', port: PORT + 1, build: ['build', 'blank-ionic'], env: {} },
];
const presets = [
  { name: 'mobile', config: undefined },
  { name: 'desktop', config: desktopConfig },
];

if (!process.env.BENCH_NO_BUILD) {
  for (const app of apps) {
    const build = spawnSync('npx', ['ng', ...app.build], {
      stdio: 'inherit',
      env: { ...process.env, ...app.env },
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
}

const servers = apps.map((app) =>
  spawn('node', ['scripts/serve-static.mjs', app.folder, String(app.port)], { stdio: 'ignore' }),
);
const urlOf = (app) => `http://127.0.0.1:${app.port}/`;
for (const app of apps) {
  for (let i = 0; i < 50; i++) {
    try {
      await fetch(urlOf(app));
      break;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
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
  // Loopback only: any other host the page or the browser asks for resolves to nothing.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
];
if (process.getuid?.() === 0) flags.push('--no-sandbox');

const metrics = {
  score: (lhr) => lhr.categories.performance.score * 100,
  fcp: (lhr) => lhr.audits['first-contentful-paint'].numericValue,
  lcp: (lhr) => lhr.audits['largest-contentful-paint'].numericValue,
  tbt: (lhr) => lhr.audits['total-blocking-time'].numericValue,
  cls: (lhr) => lhr.audits['cumulative-layout-shift'].numericValue,
  bytes: (lhr) => lhr.audits['total-byte-weight'].numericValue,
  requests: (lhr) => lhr.audits['network-requests'].details?.items?.length ?? 0,
};
// samples[preset][app][metric] = values
const samples = Object.fromEntries(
  presets.map((p) => [
    p.name,
    Object.fromEntries(
      apps.map((a) => [a.name, Object.fromEntries(Object.keys(metrics).map((m) => [m, []]))]),
    ),
  ]),
);

const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
try {
  for (let run = 1; run <= RUNS; run++) {
    const order = run % 2 ? apps : [...apps].reverse();
    for (const preset of presets) {
      const line = [];
      for (const app of order) {
        const result = await lighthouse(
          urlOf(app),
          { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
          preset.config,
        );
        const lhr = result.lhr;
        if (lhr.runtimeError) throw new Error(`${app.name} ${preset.name}: ${lhr.runtimeError.message}`);
        for (const [metric, read] of Object.entries(metrics))
          samples[preset.name][app.name][metric].push(read(lhr));
        line.push(`${app.name} ${metrics.score(lhr).toFixed(0)}`);
      }
      console.log(`run ${run} ${preset.name.padEnd(7)}: ${line.join(', ')}`);
    }
  }
} finally {
  await chrome.kill();
  for (const server of servers) server.kill();
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const formats = {
  score: (v) => v.toFixed(0),
  fcp: (v) => `${(v / 1000).toFixed(2)} s`,
  lcp: (v) => `${(v / 1000).toFixed(2)} s`,
  tbt: (v) => `${v.toFixed(0)} ms`,
  cls: (v) => v.toFixed(3),
  bytes: (v) => `${(v / 1024).toFixed(1)} KiB`,
  requests: (v) => v.toFixed(0),
};

const summary = {};
for (const preset of presets) {
  const app = samples[preset.name].app;
  const blank = samples[preset.name].blank;
  console.log(`\nLighthouse ${preset.name}, ${RUNS} runs each, interleaved; medians (score range)`);
  console.log(
    `${'metric'.padEnd(10)}${'app'.padStart(18)}${'blank Ionic'.padStart(18)}${'ratio'.padStart(8)}`,
  );
  summary[preset.name] = {};
  for (const metric of Object.keys(metrics)) {
    const a = median(app[metric]);
    const b = median(blank[metric]);
    summary[preset.name][metric] = { app: a, blank: b };
    const range = (xs) => ` (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`;
    const shown = (v, xs) => formats[metric](v) + (metric === 'score' ? range(xs) : '');
    const ratio = b === 0 ? (a === 0 ? '1.00' : '–') : (a / b).toFixed(2);
    console.log(
      `${metric.padEnd(10)}${shown(a, app[metric]).padStart(18)}${shown(b, blank[metric]).padStart(18)}${ratio.padStart(8)}`,
    );
  }
}
mkdirSync('bench-results', { recursive: true });
writeFileSync('bench-results/web.json', JSON.stringify({ runs: RUNS, summary, samples }, null, 2));
console.log('\nAll samples: bench-results/web.json');
