// Lighthouse's performance audit of a served build, with its mobile preset: a phone-sized page,
// the network simulated as slow 4G (150 ms round trips, 1.6 Mbit/s) and the CPU 4x slower.
// The page's Date runs from the given moment on, so that restaurants are open and the first
// screen has cards to draw, and the consent question has been answered, as on a second visit.
// LIGHTHOUSE_DUMP=<file> writes the full report of the last audit there, for a closer look.
import { writeFileSync } from 'node:fs';

import lighthouse from 'lighthouse';
import { launch } from 'puppeteer-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/harness.ts';

/**
 * Run in the page before its scripts: its Date runs from `target` on (timers, frames and
 * performance.now stay real), and the consent dialog is answered, as on a second visit, so it
 * does not cover the first screen.
 */
export function shiftedClock(target) {
  const offset = target - Date.now();
  const RealDate = Date;
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...args);
    }
    static now() {
      return RealDate.now() + offset;
    }
  }
  window.Date = ShiftedDate;
  if (!localStorage.getItem('analytics_consent'))
    localStorage.setItem('analytics_consent', 'granted');
}

/** What one audit found: the score (0–100), the paints in ms and the largest paint's parts. */
function readResult(lhr) {
  const audit = (id) => lhr.audits[id];
  const lcpDetails = audit('largest-contentful-paint-element')?.details?.items ?? [];
  const element = lcpDetails[0]?.items?.[0]?.node;
  const phases = (lcpDetails[1]?.items ?? []).map((p) => `${p.phase} ${Math.round(p.timing)}`);
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: audit('largest-contentful-paint').numericValue,
    fcp: audit('first-contentful-paint').numericValue,
    tbt: audit('total-blocking-time').numericValue,
    speedIndex: audit('speed-index').numericValue,
    cls: audit('cumulative-layout-shift').numericValue,
    lcpElement: element ? `${element.nodeLabel ?? ''} (${element.selector ?? ''})` : 'unknown',
    lcpPhases: phases.join(', '),
    warnings: lhr.runWarnings ?? [],
  };
}

/**
 * Audits each of `targets` ({ name, url }) `runs` times, taking turns so that a busy spell on
 * the machine hits all of them. Returns the results per target name.
 */
export async function lighthouseRuns(targets, { runs, clockMs }) {
  const browser = await launch({
    executablePath: chromiumPath(),
    // as Playwright launches it: this machine runs the benches as root
    args: [...CHROMIUM_ARGS, '--no-sandbox'],
    headless: true,
  });
  const results = Object.fromEntries(targets.map((t) => [t.name, []]));
  try {
    for (let i = 0; i < runs; i += 1) {
      for (const target of targets) {
        const page = await browser.newPage();
        await page.evaluateOnNewDocument(shiftedClock, clockMs);
        const run = await lighthouse(
          target.url,
          { output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
          undefined,
          page,
        );
        results[target.name].push(readResult(run.lhr));
        if (process.env.LIGHTHOUSE_DUMP)
          writeFileSync(process.env.LIGHTHOUSE_DUMP, JSON.stringify(run.lhr));
        await page.close();
      }
    }
  } finally {
    await browser.close();
  }
  return results;
}
