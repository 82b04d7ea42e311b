import type { CDPSession, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

async function touchSession(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  return session;
}

function lerp(a: Point, b: Point, t: number): Point {
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/** One finger down at `from`, moved in `steps` even steps to `to`, then lifted. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  await touchPath(page, [from, to], steps);
}

/** One finger along a polyline: down at the first point, through each, up at the last. */
export async function touchPath(page: Page, points: Point[], stepsPerSegment = 8): Promise<void> {
  const session = await touchSession(page);
  const first = points[0];
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: first.x, y: first.y, id: 1 }],
  });
  for (let i = 1; i < points.length; i++) {
    for (let s = 1; s <= stepsPerSegment; s++) {
      const p = lerp(points[i - 1], points[i], s / stepsPerSegment);
      await session.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: p.x, y: p.y, id: 1 }],
      });
    }
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/**
 * Two fingers placed symmetrically around `center`, `startDistance` apart, moved apart (or
 * together) to `endDistance` along the horizontal, then lifted: a pinch zoom in or out.
 */
export async function touchPinch(
  page: Page,
  center: Point,
  startDistance: number,
  endDistance: number,
  steps = 10,
): Promise<void> {
  const session = await touchSession(page);
  const fingers = (d: number) => [
    { x: center.x - d / 2, y: center.y, id: 1 },
    { x: center.x + d / 2, y: center.y, id: 2 },
  ];
  await session.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: fingers(startDistance),
  });
  for (let s = 1; s <= steps; s++) {
    const d = startDistance + ((endDistance - startDistance) * s) / steps;
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
}

/**
 * Any sequence of touch frames: each frame lists the fingers down at that moment with their
 * positions; a finger missing from a frame has lifted. Ends with every finger lifted.
 */
export async function touchFrames(
  page: Page,
  frames: { id: number; x: number; y: number }[][],
): Promise<void> {
  const session = await touchSession(page);
  let down = new Set<number>();
  for (const frame of frames) {
    const started = frame.some((f) => !down.has(f.id));
    // The browser compares each frame with the one before: a finger left out has lifted.
    await session.send('Input.dispatchTouchEvent', {
      type: frame.length === 0 ? 'touchEnd' : started ? 'touchStart' : 'touchMove',
      touchPoints: frame,
    });
    down = new Set(frame.map((f) => f.id));
  }
  if (down.size > 0) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await session.detach();
}
