// Starts the simulated host in a window: configuration, bridge on window, host chrome, test API.
import type { AppLifecycleState, HostErrorShape } from '../../src/platform/bridge';
import { type LoadedConfig, loadConfig, loadStoredConfig, type SimConfig, STORAGE_KEY } from './config';
import { HostChrome } from './host-chrome';
import { type CallRecord, type OpenedUrl, SimHostBridge } from './sim-bridge';
import type { SimSpeechApi } from './speech';

/** Where the module looks for the bridge; the same build setting the module reads. */
export const BRIDGE_NAME: string =
  ((import.meta as { env?: Record<string, unknown> }).env?.VITE_HOST_BRIDGE_NAME as string | undefined) ||
  '__vynHostBridge';

/** What tests read and drive through `window.__sim`. */
export interface SimApi {
  readonly config: SimConfig;
  readonly configErrors: readonly string[];
  /** Every bridge call: channel, method, arguments and the answer or error. */
  readonly calls: CallRecord[];
  /** Network log records the module sent through "logUpload". */
  readonly logRecords: unknown[];
  /** Host URLs the module opened, with their arguments and results. */
  readonly openedUrls: OpenedUrl[];
  /** What the module closed with, in order. */
  readonly closedWith: Record<string, unknown>[];
  /** Closes the top stand-in host page with `result`; false when none is open. */
  answerHostPage(result: unknown): boolean;
  pressBack(): void;
  setAppState(state: AppLifecycleState): void;
  emit(channel: string, event: unknown): void;
  emitError(channel: string, error: HostErrorShape): void;
  /** The speech engine: `commands`, `spoken`, `finish()`, `fail(message)`. */
  readonly speech: SimSpeechApi;
}

export interface SimHost {
  bridge: SimHostBridge;
  chrome: HostChrome;
  api: SimApi;
  loaded: LoadedConfig;
  /** Removes the window listeners and the host's layer (tests). */
  stop(): void;
}

type SimWindow = Window & typeof globalThis & { __SIM_CONFIG__?: unknown; __sim?: SimApi };

function readStored(win: Window): string | null {
  try {
    return win.localStorage.getItem(STORAGE_KEY);
  } catch {
    return null;
  }
}

export function startSimHost(win: SimWindow = window as SimWindow): SimHost {
  const doc = win.document;
  const stored = readStored(win);
  const loaded = loadConfig({ stored, injected: win.__SIM_CONFIG__, search: win.location.search });
  let bridge: SimHostBridge | null = null;
  const chrome = new HostChrome({
    doc,
    stored: loadStoredConfig(stored),
    effective: loaded.config,
    overridden: loaded.overridden,
    errors: loaded.errors,
    save: (c) => {
      try {
        win.localStorage.setItem(STORAGE_KEY, JSON.stringify(c));
      } catch (e) {
        win.alert(`设置无法保存: ${e instanceof Error ? e.message : String(e)}`);
        return;
      }
      // Without the address overrides, so the saved settings are what the module starts with.
      win.location.assign(win.location.pathname);
    },
    reset: () => {
      try {
        win.localStorage.removeItem(STORAGE_KEY);
      } catch {
        // nothing saved to remove
      }
      win.location.assign(win.location.pathname);
    },
    reopen: () => win.location.reload(),
    pressBack: () => bridge?.pressBack(),
    setAppState: (s) => bridge?.setAppState(s),
  });
  bridge = new SimHostBridge(loaded.config, chrome, (...a) => win.fetch(...a));
  const b = bridge;
  (win as unknown as Record<string, unknown>)[BRIDGE_NAME] = b;

  const api: SimApi = {
    config: loaded.config,
    configErrors: loaded.errors,
    calls: b.calls,
    logRecords: b.logRecords,
    openedUrls: b.openedUrls,
    closedWith: b.closedWith,
    answerHostPage: (result) => chrome.pages.answerTop(result),
    pressBack: () => b.pressBack(),
    setAppState: (s) => b.setAppState(s),
    emit: (channel, event) => b.emit(channel, event),
    emitError: (channel, error) => b.emitError(channel, error),
    speech: b.speech,
  };
  win.__sim = api;

  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape') return;
    if (chrome.settingsOpen) chrome.closeSettings();
    else b.pressBack();
  };
  const onVisibility = () => b.setAppState(doc.visibilityState === 'hidden' ? 'background' : 'foreground');
  win.addEventListener('keydown', onKey);
  doc.addEventListener('visibilitychange', onVisibility);

  const mount = () => chrome.mount();
  if (doc.body) mount();
  else doc.addEventListener('DOMContentLoaded', mount, { once: true });

  return {
    bridge: b,
    chrome,
    api,
    loaded,
    stop: () => {
      win.removeEventListener('keydown', onKey);
      doc.removeEventListener('visibilitychange', onVisibility);
      doc.removeEventListener('DOMContentLoaded', mount);
      chrome.root.remove();
      delete (win as unknown as Record<string, unknown>)[BRIDGE_NAME];
      delete win.__sim;
    },
  };
}
