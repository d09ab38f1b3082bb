import type { ReactNode } from 'react';

/** The row of a choosing field: a button that opens the field's chooser while the field is enabled. */
export function TapRow({
  className,
  attribute,
  enabled,
  onTap,
  children,
}: {
  className: string;
  attribute: string;
  enabled: boolean;
  onTap: () => Promise<void>;
  children: ReactNode;
}) {
  return (
    <div
      className={className}
      data-attribute={attribute}
      data-enabled={enabled}
      role="button"
      aria-disabled={!enabled}
      onClick={enabled ? () => void onTap() : undefined}
    >
      {children}
    </div>
  );
}
