// A truth-value form field drawn as the kit's switch.

import { argb } from './colors';
import { shownValue, useCreationValue, useFormField } from './use-form-field';
import { isNothing } from './value-text';
import { VynSwitch } from './vyn-switch';

export interface SwitchFieldProps {
  attribute: string;
  enabled?: boolean | null;
  defaultValue?: boolean | null;
  /** Runs instead of a change while the field is disabled. */
  onDisabledTap?: () => void;
}

export const SWITCH_ACTIVE_COLOR = argb(0xff4cd964);

export function SwitchField({ attribute, enabled, defaultValue, onDisabledTap }: SwitchFieldProps) {
  const field = useFormField<boolean>(attribute, (form) => {
    const initial = form?.initialFieldValue<boolean>(attribute);
    if (!isNothing(initial)) return initial;
    return defaultValue ?? false;
  });
  const { form } = field;
  const isEnabled = useCreationValue(() => (isNothing(enabled) ? form?.enabled === true : enabled));
  const value = shownValue(field, attribute) ?? false;
  return (
    <div
      className="vyn-form-switch"
      data-attribute={attribute}
      data-enabled={isEnabled}
      style={{ display: 'flex', justifyContent: 'flex-end', flex: 1 }}
    >
      <VynSwitch
        value={value}
        activeColor={SWITCH_ACTIVE_COLOR}
        dragStartBehavior="start"
        onChanged={(next) => {
          if (isEnabled) form?.setAttributeValue(attribute, next);
          else onDisabledTap?.();
        }}
      />
    </div>
  );
}
