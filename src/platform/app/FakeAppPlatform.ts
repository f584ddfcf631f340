import type { AppPlatform, UpdateCheck } from "./AppPlatform";

/** Test double: counts exits and lets a test bring the app back to the front. */
export class FakeAppPlatform implements AppPlatform {
  exits = 0;
  update: UpdateCheck = "unknown";
  private readonly resumeHandlers = new Set<() => void>();

  async getInfo() {
    return { name: "Velmorand Mobile", version: "1.2.3", build: "42" };
  }
  async checkForUpdate() {
    return this.update;
  }
  async exitApp() {
    this.exits++;
  }
  onResume(handler: () => void) {
    this.resumeHandlers.add(handler);
    return () => void this.resumeHandlers.delete(handler);
  }
  resume() {
    for (const h of [...this.resumeHandlers]) h();
  }
}
