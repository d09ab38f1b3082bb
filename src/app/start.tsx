import { createRoot } from 'react-dom/client';
import { getHostBridge } from '../platform/bridge';

// Placeholder start until the root application lands.
export function start(): void {
  const el = document.getElementById('root');
  if (!el) return;
  const route = getHostBridge().initialRoute();
  createRoot(el).render(<div>营销管理 {route?.name ?? ''}</div>);
}
