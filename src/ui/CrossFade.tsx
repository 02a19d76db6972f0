import { useEffect, useState, type ReactNode } from 'react';
import './CrossFade.css';

const durationMs = 200;

/**
 * A 200 ms linear cross-fade between two children laid on top of each other. The first child stays
 * mounted throughout (so it keeps its scroll position); the second is mounted while it shows.
 */
export function CrossFade({
  showSecond,
  first,
  second,
}: {
  readonly showSecond: boolean;
  readonly first: ReactNode;
  readonly second: ReactNode;
}) {
  const [secondMounted, setSecondMounted] = useState(showSecond);
  if (showSecond && !secondMounted) setSecondMounted(true);
  useEffect(() => {
    if (showSecond) return;
    const timer = setTimeout(() => setSecondMounted(false), durationMs);
    return () => clearTimeout(timer);
  }, [showSecond]);
  return (
    <div className="cross-fade">
      <div
        className={`cross-fade-child ${showSecond ? 'cross-fade-hidden' : ''}`}
        inert={showSecond}
        data-testid="cross-fade-first"
      >
        {first}
      </div>
      {(secondMounted || showSecond) && (
        <div
          className={`cross-fade-child cross-fade-second ${showSecond ? '' : 'cross-fade-hidden'}`}
          inert={!showSecond}
          data-testid="cross-fade-second"
        >
          {second}
        </div>
      )}
    </div>
  );
}
