/** The platform's short message at the foot of the screen, outside any page. */
export interface PlatformToast {
  show(text: string, opts?: { long?: boolean }): Promise<void>;
}

export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;
