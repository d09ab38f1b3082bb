// Test support for the speaker pages: the fake host and gateway, the page pushed on a host page, and
// what it popped with.
import { screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { pushOnHostPage } from '../../test';
import { PYXLoading } from '../loading';
import { installSpeakerHost, type SpeakerHost } from '../networks/test-speaker-host';

export interface PageSession {
  readonly speaker: SpeakerHost;
  /** What the page popped with; undefined while it is open. */
  readonly popped: unknown;
  open(page: ReactNode): Promise<void>;
}

export function speakerPageEachTest(): PageSession {
  let speaker: SpeakerHost | undefined;
  let popped: unknown;
  beforeEach(() => {
    speaker = installSpeakerHost();
    speaker.host.bridge.route = { name: 'host', params: {} };
    popped = undefined;
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    PYXLoading.__resetForTesting();
    speaker?.uninstall();
  });
  return {
    get speaker() {
      return speaker!;
    },
    get popped() {
      return popped;
    },
    async open(page) {
      await pushOnHostPage(page, (value) => {
        popped = value;
      });
    },
  };
}

export const loadingDialogs = () => screen.queryAllByTestId('pyx-loading');
export const toastTexts = () => screen.queryAllByTestId('toast').map((t) => t.textContent);
