// The builders of the three cancellation routes.
import type { ReactNode } from 'react';
import {
  CancellationApplyIntroductionPage,
  CancellationApplySuccessPage,
  CancellationConfirmPage,
} from './cancellation-pages';

/** Holds the whole map; "state" "1" shows the application as under review. */
export function getIntroductionPageWidget(params: Record<string, unknown>): ReactNode {
  return <CancellationApplyIntroductionPage params={params} />;
}

/** The route's parameter map is not used. */
export function getConfirmPageWidget(): ReactNode {
  return <CancellationConfirmPage />;
}

/** The route's parameter map is not used. */
export function getApplySuccessPageWidget(): ReactNode {
  return <CancellationApplySuccessPage />;
}
