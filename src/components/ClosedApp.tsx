import type { ReactNode } from 'react';

// On a device the process really ends; nothing to draw.
export function ClosedAppGate({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
