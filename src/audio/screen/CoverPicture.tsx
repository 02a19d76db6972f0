import { useEffect, useMemo, useRef, useState } from 'react';

/** The cover in a clipped card, inset 48, cropped to fill it; fades in unless it decoded at once. */
export function CoverPicture({ picture }: { readonly picture: Uint8Array }) {
  const address = useMemo(() => URL.createObjectURL(new Blob([picture as Uint8Array<ArrayBuffer>])), [picture]);
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = image.current;
    return () => {
      // A picture replaced before the browser has read it (the next track's cover arriving at once)
      // is still read after it left the screen: its address is let go once that read has ended.
      if (element === null || element.complete) {
        URL.revokeObjectURL(address);
        return;
      }
      const revoke = () => URL.revokeObjectURL(address);
      element.addEventListener('load', revoke, { once: true });
      element.addEventListener('error', revoke, { once: true });
    };
  }, [address]);
  const [phase, setPhase] = useState<'decoding' | 'at-once' | 'fading' | 'failed'>('decoding');
  useEffect(() => {
    // Already decoded when first laid out: shown without a fade.
    if (image.current?.complete && image.current.naturalWidth > 0) setPhase('at-once');
  }, []);
  if (phase === 'failed') return null;
  return (
    <div className="cover-card" data-testid="cover-picture">
      <img
        ref={image}
        src={address}
        alt=""
        decoding="async"
        className={`cover-image cover-image-${phase}`}
        onLoad={() => setPhase((current) => (current === 'decoding' ? 'fading' : current))}
        onError={() => setPhase('failed')}
      />
    </div>
  );
}
