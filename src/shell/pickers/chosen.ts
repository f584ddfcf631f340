/** A picker shows a reference only once the server knows it; an empty one counts as no choice. */
export const chosen = <T extends { zeluId: string }>(entity: T | null | undefined): T | null => (entity && entity.zeluId ? entity : null);
