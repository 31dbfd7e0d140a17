/** The design size the layouts were drawn for. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

export function getWidth(): number {
  return typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth;
}

export function getHeight(): number {
  return typeof window === 'undefined' ? DESIGN_HEIGHT : window.innerHeight;
}

/** `x` scaled from the design width, rounded up; the factor is computed first. */
export function width(x: number, screenWidth = getWidth()): number {
  const factor = screenWidth / DESIGN_WIDTH;
  return Math.ceil(factor * x);
}

/** `x` scaled from the design height, rounded up; the factor is computed first. */
export function height(x: number, screenHeight = getHeight()): number {
  const factor = screenHeight / DESIGN_HEIGHT;
  return Math.ceil(factor * x);
}
