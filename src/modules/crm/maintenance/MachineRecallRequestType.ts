/** The kinds of machine recall request; a visit keeps the member's name as text. */
export const MachineRecallRequestType = {
  Maintenance: "Maintenance",
  Exchange: "Exchange",
  Return: "Return",
} as const;

export type MachineRecallRequestType = (typeof MachineRecallRequestType)[keyof typeof MachineRecallRequestType];

/** In the order the page offers them. */
export const machineRecallRequestTypes: readonly MachineRecallRequestType[] = Object.values(MachineRecallRequestType);
