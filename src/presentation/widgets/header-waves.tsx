import type { CSSProperties, ReactNode } from 'react';
import { argbToCss } from '../../core/utils/color';
import { useBoxSize } from './use-box-size';
import { dialogHeaderWavePath, headerWaveMejoradoPath, headerWavePath } from './wave-paths';

type PathOf = (w: number, h: number) => string;

/** Fills one closed outline, recomputed from the box's size whenever it changes. */
function WavePainter({
  color,
  pathOf,
  name,
  style,
}: {
  color: number;
  pathOf: PathOf;
  name: string;
  style?: CSSProperties;
}): ReactNode {
  const [ref, { width, height }] = useBoxSize<HTMLDivElement>();
  return (
    <div ref={ref} data-shape={name} style={{ position: 'absolute', inset: 0, ...style }}>
      {width > 0 && height > 0 && (
        <svg
          width={width}
          height={height}
          viewBox={`0 0 ${width} ${height}`}
          style={{ display: 'block' }}
          aria-hidden="true"
        >
          <path d={pathOf(width, height)} fill={argbToCss(color)} />
        </svg>
      )}
    </div>
  );
}

/** The light wave of the alert cards; fills whatever box its parent gives it. */
export function DialogHeaderWave({ color }: { color: number }): ReactNode {
  return <WavePainter color={color} pathOf={dialogHeaderWavePath} name="DialogHeaderWave" />;
}

/** A band across the top fifth of its box with a gentle wave below (the reader's tool menu). */
export function HeaderWave({ color }: { color: number }): ReactNode {
  return <WavePainter color={color} pathOf={headerWavePath} name="HeaderWave" />;
}

/** A box of exactly the given size filled down to 85 % with a wave (the library's header). */
export function HeaderWaveMejorado({
  color,
  height,
  width,
}: {
  color: number;
  height: number;
  width: number;
}): ReactNode {
  return (
    <div style={{ position: 'relative', width, height, flex: 'none' }}>
      <WavePainter color={color} pathOf={headerWaveMejoradoPath} name="HeaderWaveMejorado" />
    </div>
  );
}

/** The same wave with content centred over it (sign-in, settings, the unit index). */
export function HeaderWaveMejoradoChild({
  color,
  height,
  width,
  children,
}: {
  color: number;
  height: number;
  width: number;
  children?: ReactNode;
}): ReactNode {
  return (
    <div style={{ position: 'relative', width, height, flex: 'none' }}>
      <WavePainter
        color={color}
        pathOf={headerWaveMejoradoPath}
        name="HeaderWaveMejoradoChild"
        style={{ maxWidth: width, maxHeight: height }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
