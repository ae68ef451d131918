import { Locator } from '@playwright/test';

type Rgb = [number, number, number];

const WHITE: Rgb = [255, 255, 255];

/** A computed `rgb()`/`rgba()` colour, a translucent one laid over white as the fields are. */
function onWhite(color: string): Rgb {
  const [r, g, b, alpha = 1] = (color.match(/[\d.]+/g) ?? []).map(Number);
  return [r, g, b].map((channel, i) => channel * alpha + WHITE[i] * (1 - alpha)) as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of a CSS colour on white. */
export function contrastOnWhite(color: string): number {
  return (luminance(WHITE) + 0.05) / (luminance(onWhite(color)) + 0.05);
}

/**
 * The text colour of `locator` once it holds still: the kit redraws a field's state a frame or two after the
 * change, and its label then fades to the new colour.
 */
export function settledColor(locator: Locator): Promise<string> {
  return locator.evaluate(async (element) => {
    const settle = async () => {
      for (let frames = 0; frames < 2; frames++) await new Promise(requestAnimationFrame);
      const transitions = document.getAnimations().filter((animation) => animation instanceof CSSTransition);
      await Promise.all(transitions.map((transition) => transition.finished.catch(() => undefined)));
      return getComputedStyle(element).color;
    };
    let before = await settle();
    for (let now = await settle(); now !== before; now = await settle()) before = now;
    return before;
  });
}
