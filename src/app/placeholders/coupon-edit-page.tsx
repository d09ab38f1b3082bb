// Placeholder until the feature delivers this page; the route and its parameters are final.
import type { ReactNode } from 'react';
import { PlaceholderPage } from './placeholder-page';

export interface CouponEditPageProps {
  templateId: string;
  couponId: string;
  couponType: number;
  readOnly: boolean;
  formConfig?: unknown;
  isBawangcan: boolean;
  canSetZhouba: boolean;
  showActivityRunningTip: boolean;
}

export function CouponEditPage(props: CouponEditPageProps): ReactNode {
  return <PlaceholderPage page="CouponEditPage" values={{ ...props }} />;
}
