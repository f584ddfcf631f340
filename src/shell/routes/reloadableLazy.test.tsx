/*
 * Draws lazy screens to static markup, which does not wait for suspended content, so the output
 * shows whether the code was already in place. Each case builds its own lazy screen, and
 * preloading must settle before the draw.
 */
import { Suspense } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { forgetFailedLoads, reloadableLazy, type PreloadableScreen } from "./reloadableLazy";

const Screen = ({ name }: { name: string }) => <p>screen {name}</p>;
const draw = (Lazy: PreloadableScreen<typeof Screen>) =>
  renderToStaticMarkup(
    <Suspense fallback={<p>loading</p>}>
      <Lazy name="login" />
    </Suspense>,
  );
/**
 * Lets the promise callbacks of a preload run, which store the loaded screen or record the
 * failure.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a lazily loaded screen", () => {
  it("draws at once, without its loading fallback, once its code was fetched ahead", async () => {
    const Lazy = reloadableLazy(async () => ({ default: Screen }));
    expect(draw(Lazy)).toBe("<p>loading</p>");
    const Ahead = reloadableLazy(async () => ({ default: Screen }));
    Ahead.preload();
    await settle();
    expect(draw(Ahead)).toBe("<p>screen login</p>");
  });

  it("fetches again after a failed fetch ahead, once a retry asks for it", async () => {
    let fetches = 0;
    const Lazy = reloadableLazy(async () => {
      fetches++;
      if (fetches === 1) throw new Error("offline");
      return { default: Screen };
    });
    // The first fetch throws, yet preload swallows the rejection; the failure clears the shared
    // promise, so a later preload can call the loader again.
    Lazy.preload();
    await settle();
    forgetFailedLoads();
    Lazy.preload();
    await settle();
    expect([fetches, draw(Lazy)]).toEqual([2, "<p>screen login</p>"]);
  });

  it("takes the screen from the export it names", async () => {
    // This module has no default export, so the screen is found by the name "Named".
    const Lazy = reloadableLazy(async () => ({ Other: () => <p>other</p>, Named: Screen }), "Named");
    Lazy.preload();
    await settle();
    expect(draw(Lazy)).toBe("<p>screen login</p>");
  });
});
