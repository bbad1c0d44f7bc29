import { useState, type CSSProperties, type ReactNode } from 'react';

/**
 * A picture of the app's own assets, fitted into its box without cropping; `fallback` (nothing
 * when absent) takes its place when the file does not load.
 */
export function AssetImage({
  src,
  testId,
  fallback = null,
  position = 'center',
}: {
  src: string;
  testId?: string;
  fallback?: ReactNode;
  position?: CSSProperties['objectPosition'];
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return (
    <img
      data-testid={testId}
      src={src}
      alt=""
      decoding="async"
      onError={() => setFailed(true)}
      style={{
        width: '100%',
        height: '100%',
        objectFit: 'contain',
        objectPosition: position,
        display: 'block',
      }}
    />
  );
}
