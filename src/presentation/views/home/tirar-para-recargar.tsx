import { useRef, useState, type CSSProperties, type ReactNode } from 'react';

const UMBRAL = 70;

/**
 * A page that always scrolls vertically and reloads when pulled down from its top: the pull
 * ends at once and the reload shows through the states that follow.
 */
export function TirarParaRecargar({
  onRecargar,
  style,
  children,
}: {
  onRecargar: () => void;
  style: CSSProperties;
  children: ReactNode;
}): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const inicio = useRef<number | null>(null);
  const [tiron, setTiron] = useState(0);
  const ultimo = useRef(0);
  const mover = (y: number) => {
    if (inicio.current === null) return;
    ultimo.current = Math.max(0, y - inicio.current);
    setTiron(ultimo.current);
  };
  const fin = () => {
    if (inicio.current !== null && ultimo.current >= UMBRAL) onRecargar();
    inicio.current = null;
    ultimo.current = 0;
    setTiron(0);
  };
  return (
    <div
      ref={area}
      className="home__area"
      style={style}
      data-testid="area-biblioteca"
      onTouchStart={(e) => {
        if ((area.current?.scrollTop ?? 0) <= 0) inicio.current = e.touches[0].clientY;
      }}
      onTouchMove={(e) => mover(e.touches[0].clientY)}
      onTouchEnd={fin}
      onTouchCancel={fin}
    >
      <div className="home__tirar" style={{ height: Math.min(tiron, UMBRAL) }} aria-hidden="true">
        ↓
      </div>
      {/* One pixel more than the box, so the page scrolls (and bounces) even when short. */}
      <div style={{ minHeight: 'calc(100% + 1px)' }}>{children}</div>
    </div>
  );
}
