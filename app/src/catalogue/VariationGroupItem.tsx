import './catalogue.css';

import { DataText } from '../core/ui/Bidi';
import type { VariationGroup, VariationValue } from '../store-api/records';
import { type ChosenValues, groupTypeName, isChosen } from './variationSelection';

// The dark (A700) shade of the 16 accent colours, one per group in a fixed cycle; it fills a
// chosen chip.
const accentCycle = [
  '#D50000',
  '#C51162',
  '#AA00FF',
  '#6200EA',
  '#304FFE',
  '#2962FF',
  '#0091EA',
  '#00B8D4',
  '#00BFA5',
  '#00C853',
  '#64DD17',
  '#AEEA00',
  '#FFD600',
  '#FFAB00',
  '#FF6D00',
  '#DD2C00',
] as const;

export function accentFor(groupIndex: number): string {
  return accentCycle[groupIndex % accentCycle.length]!;
}

export interface VariationGroupItemProps {
  groups: readonly VariationGroup[];
  index: number;
  chosen: ChosenValues;
  onChoose: (typeName: string, value: VariationValue) => void;
}

/** A variation's name over one chip per value; the chosen chip is filled with the group's colour. */
export function VariationGroupItem({ groups, index, chosen, onChoose }: VariationGroupItemProps) {
  const group = groups[index];
  if (group === undefined) return null;
  const { variationValues, variationType } = group.productVariationType;
  if (variationValues.length === 0) return null;
  const typeName = groupTypeName(group);
  const accent = accentFor(index);
  return (
    <div className="variation-group" role="group" aria-label={variationType.name ?? ''}>
      <DataText as="div" className="variation-group__name">
        {variationType.name}
      </DataText>
      <div className="variation-group__chips">
        {variationValues.map((value, valueIndex) => {
          const selected = isChosen(chosen, typeName, value);
          return (
            <button
              key={value.id ?? valueIndex}
              type="button"
              className="variation-chip"
              // The store's value names ("1 kg") keep their own direction in a right-to-left page.
              dir="auto"
              aria-pressed={selected}
              style={selected ? { background: accent } : undefined}
              onClick={() => onChoose(typeName, value)}
            >
              {value.valueName}
            </button>
          );
        })}
      </div>
    </div>
  );
}
