import { useId } from 'react';

import { DataText } from '../core/ui/Bidi';

export interface LabeledCheckboxProps {
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  /** The choices of one group are radio buttons: one is always chosen. */
  readonly name?: string;
}

/** One payment choice: a box with a bold title and a small explanation; the whole row is tappable. */
export function LabeledCheckbox({ title, subtitle, value, onChange, name }: LabeledCheckboxProps) {
  const subtitleId = useId();
  return (
    <label className="labeled-checkbox">
      <input
        type={name === undefined ? 'checkbox' : 'radio'}
        name={name}
        className="labeled-checkbox__box"
        checked={value}
        aria-describedby={subtitle === '' ? undefined : subtitleId}
        onChange={(event) => onChange(event.target.checked)}
      />
      <span className="labeled-checkbox__mark" aria-hidden="true" />
      <span className="labeled-checkbox__texts">
        <DataText as="span" className="labeled-checkbox__title">
          {title}
        </DataText>
        {subtitle !== '' && (
          <DataText as="span" id={subtitleId} className="labeled-checkbox__subtitle">
            {subtitle}
          </DataText>
        )}
      </span>
    </label>
  );
}
