import { memo, type JSX, type MouseEvent } from 'react';
import { usePressRipple } from '../../ui/PressRipple';

interface ResultRowProps<V> {
  readonly value: V;
  readonly label: string;
  readonly onOpen: (value: V) => void;
}

/**
 * One result: a row that opens its value. A row that stays from one key to the next (same key, same
 * value) renders nothing again, and its ripple is made on its first press only.
 */
export const ResultRow = memo(function ResultRow<V>({ value, label, onOpen }: ResultRowProps<V>) {
  const { onPointerDown, ripple } = usePressRipple();
  const open = (event: MouseEvent) => {
    event.stopPropagation();
    onOpen(value);
  };
  return (
    <li>
      <button type="button" className="search-results-row ion-activatable" onPointerDown={onPointerDown} onClick={open}>
        {label}
        {ripple}
      </button>
    </li>
  );
}) as <V>(props: ResultRowProps<V>) => JSX.Element;
