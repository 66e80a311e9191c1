// Settings of one server instance. The CLI (main.ts) and the tests (startServer) fill them.
export type Settings = {
  port: number;
  host: string;
  memory: boolean;
  dataFile: string; // used when memory is false
  control: boolean;
  autoVerify: boolean;
  scale: number;
  fast: boolean;
  versionName: string;
  publishableKey: string;
  clock: Date | null; // initial wall clock for opening hours; null = real time
  quiet: boolean; // no console lines for links (tests)
  publicUrl: string | null; // the address clients reach this server at; null = its own listening address
  webRoot: string | null; // a web export to serve beside the API (the preview)
  delays: LifecycleDelays;
};

export type LifecycleDelays = {
  tickMs: number;
  acceptMs: number; // paid order -> accepted (or rejected)
  readyMs: number; // accepted delivery -> ready
  completeMs: number; // ready (or accepted non-delivery) -> completed
  acceptWindowSeconds: number; // a paid order not accepted by then is cancelled
  prepMinutes: number; // estimated_ready_at after acceptance
  travelMinutes: number; // estimated_arrival_at after ready
};

export const NORMAL_DELAYS: LifecycleDelays = {
  tickMs: 1000,
  acceptMs: 20_000,
  readyMs: 60_000,
  completeMs: 90_000,
  acceptWindowSeconds: 600,
  prepMinutes: 20,
  travelMinutes: 15,
};

export const FAST_DELAYS: LifecycleDelays = {
  tickMs: 50,
  acceptMs: 300,
  readyMs: 300,
  completeMs: 300,
  acceptWindowSeconds: 2,
  prepMinutes: 20,
  travelMinutes: 15,
};

export function defaultSettings(repoRoot: string): Settings {
  return {
    port: 8787,
    host: '127.0.0.1',
    memory: false,
    dataFile: `${repoRoot}/.data/devserver.sqlite`,
    control: false,
    autoVerify: false,
    scale: 0,
    fast: false,
    versionName: '1.0.0',
    publishableKey: 'pk_test_soltrava_devserver',
    clock: null,
    quiet: false,
    publicUrl: null,
    webRoot: null,
    delays: NORMAL_DELAYS,
  };
}
